/*
 * Checks the add-requisites menu against a real link builder, with only the host object and the
 * translator replaced. Titles and links are compared pairwise and in order. The second test
 * changes language and host between two calls on one menu, so a title or link kept from the first
 * call would show.
 */
import { describe, expect, it } from "vitest";
import { ReqNavAction } from "./models/req_nav_action";
import { ReqMenuInteractor } from "./req_menu_interactor";
import { ReqUrlInteractor } from "./req_url_interactor";

describe("ReqMenuInteractor.getSupportedOrganizationTypesMenuItems", () => {
  it("lists the eight kinds in order, the Russian one in the app and the others on the web", async () => {
    const host = { orvHost: "https://web.example" };
    // The stub answers the key itself behind "t:", so a title shows which key was asked for and
    // that it went through the translator.
    const menu = new ReqMenuInteractor(new ReqUrlInteractor(host), (key) => `t:${key}`);
    const items = await menu.getSupportedOrganizationTypesMenuItems();
    const create = (n: number) =>
      ReqNavAction.openWebview(`https://web.example/mobile/requisites/?residence=${n}`);
    const expected: [string, ReqNavAction][] = [
      ["t:menu_item_ru_ip_and_organization", ReqNavAction.openCreateRequisitesRuOrg()],
      ["t:menu_item_kz_organization", create(2)],
      ["t:menu_item_bl_organization", create(4)],
      ["t:menu_item_uz_organization", create(29)],
      ["t:menu_item_ukr_organization", create(1)],
      ["t:menu_item_sng_organization", create(3)],
      ["t:menu_item_eur_usa_organization", create(5)],
      ["t:menu_item_selfemployed", create(26)],
    ];
    expect(items.map((item) => item.title)).toEqual(expected.map(([title]) => title));
    // Actions are compared with their own equals, one true per row. The title check above has
    // already matched the lengths, so expected[i] exists for each item.
    expect(items.map((item, i) => item.data.equals(expected[i][1]))).toEqual(expected.map(() => true));
  });

  it("translates and reads the web host anew for every list", async () => {
    let language = "ru";
    const host = { orvHost: "https://web.example" };
    const menu = new ReqMenuInteractor(new ReqUrlInteractor(host), (key) => `${language}:${key}`);
    const first = await menu.getSupportedOrganizationTypesMenuItems();
    language = "xx";
    // The link builder holds this same object and reads orvHost per link, so changing the field is
    // enough to move the second list to the new host.
    host.orvHost = "https://stage.web.example";
    const second = await menu.getSupportedOrganizationTypesMenuItems();
    expect(first[1].title).toBe("ru:menu_item_kz_organization");
    expect(second[1].title).toBe("xx:menu_item_kz_organization");
    expect(String(second[1].data)).toBe(
      "ReqNavAction.openWebview(url: https://stage.web.example/mobile/requisites/?residence=2)",
    );
  });
});
