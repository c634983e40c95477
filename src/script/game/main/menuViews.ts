// The title's, the hub's and the global bar's views register themselves for their layouts.
import "../../common/button/MainButtonView.ts";
import "../home/HomeView.ts";
import "./MainView.ts";
import "./MenuView.ts";
