// The wishing pool's, the handbook's and the achievements panel's views register themselves for
// their layouts when this is imported.
import "../ChengJiuView.ts";
import "../TuJianView.ts";
import "../XuYuanChiView.ts";
