import { BaseListIconView } from "./BaseListIconView.ts";
import { BaseListView } from "./BaseListView.ts";

/** A list of icons of one kind, laid out by `addIconView`; screens derive their lists from it. */
export class ListView extends BaseListView {
  /** The icon views of the content, in list order. */
  getIconViews(): BaseListIconView[] {
    const content = this.ContentNode;
    if (!content) return [];
    const views: BaseListIconView[] = [];
    for (const child of content.children) {
      const view = child.getComponent(BaseListIconView);
      if (view) views.push(view);
    }
    return views;
  }

  /** The first icon node with that name, in list order, or null. */
  getIconByName(name: string) {
    return this.ContentNode?.children.find((c) => c.name === name) ?? null;
  }
}
