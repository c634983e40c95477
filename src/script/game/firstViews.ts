// The views of the first screens (the title, the heroine on it, the global button bar), part of
// the start-up code; every other view comes with `laterViews.ts`, fetched behind them.
import "../common/button/MainButtonView.ts";
import "./home/HomeView.ts";
import "./ren/RenView.ts";
