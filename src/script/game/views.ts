// Every view that a layout names registers its class when its module is imported; start-up
// imports this file once, so a layout never meets a view that was not registered.
import "../common/button/MainButtonView.ts";
import "../common/printscreen/PrintScreenView.ts";
import "./chengjiu/ChengJiuNodeView.ts";
import "./chengjiu/ChengJiuView.ts";
import "./ditu/DituView.ts";
import "./duihua/DialogView.ts";
import "./gengyishi/FangDaView.ts";
import "./gengyishi/GengYiShiView.ts";
import "./gengyishi/ShaiXuanView.ts";
import "./gengyishi/TiShiView.ts";
import "./gk/gk1View.ts";
import "./home/HomeView.ts";
import "./main/MainView.ts";
import "./main/MenuView.ts";
import "./moshu/MoShuView.ts";
import "./ren/RenView.ts";
import "./rolestate/RoleStateView.ts";
import "./select/SelectView.ts";
import "./tujian/TuJianView.ts";
import "./xuyuanchi/XuYuanChiView.ts";
