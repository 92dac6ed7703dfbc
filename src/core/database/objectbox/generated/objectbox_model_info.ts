// The object-database model of the services cache as data: the ids and uids below are the stored
// format: never renumber, reuse or drop one; a store on disk opens only with exactly this table.
// Data only, so that the build can plan the store's opening from it (see vite.config.ts).

import type { ModelInfo } from "../store/model";

/**
 * A property's id minus one is its table slot, so bindings and query properties must change
 * together with this table. Flags are sums of bits: 520 is 512 + 8, indexed with zeros skipped;
 * 32808 is 32768 + 32 + 8, indexed, unique and replacing on conflict; 1 marks the identity. A new
 * property takes the next id and moves lastPropertyId along. The last entity id, 7, belongs to no
 * entity listed here and is accepted only because 7 is among the retired ids; index id 6 is in use
 * by UnvisitedServiceDb.id. Retired ids must stay listed, or they could be taken again.
 */
export const objectBoxModelInfo: ModelInfo = {
  lastEntityId: "7:5721290727342225948",
  lastIndexId: "6:7068015541112687148",
  lastRelationId: "1:5405998288737736097",
  retiredEntityIds: [5, 7],
  retiredIndexIds: [5],
  entities: [
    {
      name: "BottomSheetDb",
      id: "1:372391041672114388",
      lastPropertyId: "5:5079605375715105992",
      flags: 0,
      properties: [
        { name: "id", id: "1:784817750870320944", type: 6, flags: 1 },
        { name: "textHtml", id: "2:5387749531737684221", type: 9, flags: 0 },
        { name: "buttonText", id: "3:4888689841682131164", type: 9, flags: 0 },
        { name: "buttonUrl", id: "4:3061895022515030956", type: 9, flags: 0 },
        { name: "title", id: "5:5079605375715105992", type: 9, flags: 0 },
      ],
      relations: [],
    },
    {
      name: "QaModelDb",
      id: "2:8463492465444580623",
      lastPropertyId: "4:3415829288559754836",
      flags: 0,
      properties: [
        { name: "id", id: "1:3247659147457704859", type: 6, flags: 1 },
        { name: "text", id: "2:1710079223530535704", type: 9, flags: 0 },
        { name: "comment", id: "3:5426092713478775914", type: 9, flags: 0 },
        { name: "date", id: "4:3415829288559754836", type: 10, flags: 0 },
      ],
      relations: [],
    },
    {
      name: "ServiceDb",
      id: "3:9005917767282090489",
      lastPropertyId: "14:3293108747480942399",
      flags: 0,
      properties: [
        {
          name: "bottomSheetDbId",
          id: "1:1977711209955000982",
          type: 11,
          flags: 520,
          indexId: "1:8450430790510132842",
          relationTarget: "BottomSheetDb",
        },
        {
          name: "hintDbId",
          id: "2:2461255839560092058",
          type: 11,
          flags: 520,
          indexId: "2:2065818604450652529",
          relationTarget: "BottomSheetDb",
        },
        { name: "uid", id: "3:7920092012609632668", type: 6, flags: 1 },
        { name: "id", id: "4:6822378299379524419", type: 6, flags: 32808, indexId: "3:1384290677761867861" },
        { name: "title", id: "5:6875135210349333594", type: 9, flags: 0 },
        { name: "subtitle", id: "6:5440700331036712469", type: 9, flags: 0 },
        { name: "isNew", id: "7:8405412972981490666", type: 1, flags: 0 },
        { name: "chipText", id: "8:1861433139055604691", type: 9, flags: 0 },
        { name: "destination", id: "9:5654774685177897677", type: 9, flags: 0 },
        { name: "iconUrl", id: "10:3573537636962114493", type: 9, flags: 0 },
        { name: "licenseId", id: "11:4044458334469923567", type: 6, flags: 0 },
        { name: "webViewUrl", id: "12:8838240284474566917", type: 9, flags: 0 },
        { name: "deepLink", id: "13:5146062829188136541", type: 9, flags: 0 },
        { name: "hintUrl", id: "14:3293108747480942399", type: 9, flags: 0 },
      ],
      relations: [],
    },
    {
      name: "TabDb",
      id: "4:9208059027966827253",
      lastPropertyId: "5:7863301994454757725",
      flags: 0,
      properties: [
        { name: "uid", id: "1:4276402232453827793", type: 6, flags: 1 },
        { name: "id", id: "2:3236321514227269287", type: 6, flags: 32808, indexId: "4:8502278438274730671" },
        { name: "position", id: "3:2134851706614741151", type: 6, flags: 0 },
        { name: "name", id: "4:3619615452851101621", type: 9, flags: 0 },
        { name: "orderedServiceIds", id: "5:7863301994454757725", type: 23, flags: 0 },
      ],
      relations: [{ name: "services", id: "1:5405998288737736097", targetId: "3:9005917767282090489" }],
    },
    {
      name: "UnvisitedServiceDb",
      id: "6:7140388699395971483",
      lastPropertyId: "3:5677767998051402363",
      flags: 0,
      properties: [
        { name: "uid", id: "1:8741346420450496978", type: 6, flags: 1 },
        { name: "id", id: "2:5567123684910719047", type: 6, flags: 32808, indexId: "6:7068015541112687148" },
        { name: "isVisited", id: "3:5677767998051402363", type: 1, flags: 0 },
      ],
      relations: [],
    },
  ],
};
