/*
 * Checks how an edit request for a requisites set becomes a navigation action, and how those
 * actions behave as values. The first suite feeds the interactor a stubbed repository answer, so
 * the set's type or a missing set decides the outcome, while links come from a real
 * ReqUrlInteractor on a fixed host. The second suite uses one table of actions to test printing,
 * matching and equality together.
 */
import { describe, expect, it, vi } from "vitest";
import { Either } from "#/arch/functional_models/either";
import { FirmRequisitesDto } from "./models/firm_requisites_service_models";
import { ReqNavAction } from "./models/req_nav_action";
import { ReqNavActionInteractor, type RequisiteByIdSource } from "./req_nav_action_interactor";
import { ReqUrlInteractor } from "./req_url_interactor";

const urls = new ReqUrlInteractor({ orvHost: "https://web.example" });

/**
 * Gives the same answer whatever id is asked for, so a test that cares about the id must check the
 * spy's call, which is why the repository is returned as well.
 */
function interactorAnswering(answer: Either<unknown, FirmRequisitesDto | null>) {
  const repository = {
    fetchRequisiteById: vi.fn(async (_id: string) => answer),
  } satisfies RequisiteByIdSource;
  return { repository, interactor: new ReqNavActionInteractor(repository, urls) };
}

describe("ReqNavActionInteractor.getEditNavActionById", () => {
  // Types 1 and 6 are edited in the app. The others, 99 included, fall through to the web link,
  // because the interactor tests only for membership in its in-app set.
  it.each([
    [1, ReqNavAction.openEditRequisitesRuOrg("asked")],
    [6, ReqNavAction.openEditRequisitesRuOrg("asked")],
    [2, ReqNavAction.openWebview("https://web.example/mobile/requisites/?id=asked")],
    [10, ReqNavAction.openWebview("https://web.example/mobile/requisites/?id=asked")],
    [13, ReqNavAction.openWebview("https://web.example/mobile/requisites/?id=asked")],
    [99, ReqNavAction.openWebview("https://web.example/mobile/requisites/?id=asked")],
  ])("a set of type %i gives %s, with the asked id", async (type, expected) => {
    // The stored id differs from the asked one on purpose: an action built from the record would
    // carry "stored" and fail the comparison.
    const set = new FirmRequisitesDto({ requisiteId: "stored", requisiteTypeId: type });
    const { repository, interactor } = interactorAnswering(Either.right(set));
    const action = await interactor.getEditNavActionById("asked");
    expect(action?.equals(expected)).toBe(true);
    expect(repository.fetchRequisiteById).toHaveBeenCalledWith("asked");
  });

  // These rows reach null by different branches: a left stops at the isRight check, while a right
  // holding null passes it and stops at the null check.
  it.each([
    ["a failure", Either.left("noNetwork")],
    ["no set", Either.right(null)],
  ])("gives nothing for %s", async (_name, answer) => {
    const { interactor } = interactorAnswering(answer as Either<unknown, FirmRequisitesDto | null>);
    expect(await interactor.getEditNavActionById("asked")).toBeNull();
  });
});

describe("ReqNavAction", () => {
  // Each row holds an action, its printed form and the text its handler returns. Both edit cases
  // carry "7", so only their tags tell them apart. Rows must stay mutually unequal, or the
  // equality filter below finds more than one.
  const cases: [ReqNavAction, string, string][] = [
    [
      ReqNavAction.openWebview("https://w/x"),
      "ReqNavAction.openWebview(url: https://w/x)",
      "web https://w/x",
    ],
    [ReqNavAction.openCreateRequisitesRuOrg(), "ReqNavAction.openCreateRequisitesRuOrg()", "create"],
    [
      ReqNavAction.openEditRequisitesRuOrg("7"),
      "ReqNavAction.openEditRequisitesRuOrg(requisiteId: 7)",
      "edit 7",
    ],
    [
      ReqNavAction.adaptiveOpenEditRequisite("7"),
      "ReqNavAction.adaptiveOpenEditRequisite(requisiteId: 7)",
      "adaptive 7",
    ],
  ];

  it.each(cases)("%s prints, matches and compares by case and field", (action, text, matched) => {
    expect(String(action)).toBe(text);
    expect(
      action.when({
        openWebview: (url) => `web ${url}`,
        openCreateRequisitesRuOrg: () => "create",
        openEditRequisitesRuOrg: (id) => `edit ${id}`,
        adaptiveOpenEditRequisite: (id) => `adaptive ${id}`,
      }),
    ).toBe(matched);
    // Compares the action with the whole table, itself included, so exactly one match must remain.
    const equalTo = cases.filter(([other]) => action.equals(other)).map(([other]) => other);
    expect(equalTo).toEqual([action]);
  });

  it("tells equal fields from different ones", () => {
    expect(ReqNavAction.openEditRequisitesRuOrg("7").equals(ReqNavAction.openEditRequisitesRuOrg("7"))).toBe(
      true,
    );
    expect(ReqNavAction.openEditRequisitesRuOrg("7").equals(ReqNavAction.openEditRequisitesRuOrg("8"))).toBe(
      false,
    );
    // Here toBe asks for the same object, not just an equal one: the case without fields is a
    // shared instance.
    expect(ReqNavAction.openCreateRequisitesRuOrg()).toBe(ReqNavAction.openCreateRequisitesRuOrg());
  });
});
