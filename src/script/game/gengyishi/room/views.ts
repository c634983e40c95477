// The dressing room's views and the heroine's, registered with the layouts when this is imported.
import "../../../common/printscreen/PrintScreenView.ts";
import "../../FangDaView.ts";
import "../../GengYiShiView.ts";
import "../../RenView.ts";
import "../../RoleStateView.ts";
import "../../ShaiXuanView.ts";
import "../../TiShiView.ts";
