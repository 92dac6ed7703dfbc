/*
 * Checks how style sheets are shared by key, counted by holder and removed, first through direct
 * calls and then through a mounted component. The sheets belong to the document, so each test
 * releases what it adopted.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { adoptedStyleText, adoptStyleSheet, useStyleSheet } from "./document_styles";

/**
 * The rules of each sheet in document order, so a comparison also checks the position of the
 * sheets.
 */
const rulesOf = () =>
  document.adoptedStyleSheets.map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));

function Selection({ colour }: { colour: string }) {
  useStyleSheet("selection", `::selection { background-color: ${colour}; }`);
  return null;
}

describe("the module's own style sheets", () => {
  it("are in the document once per key while anyone holds them, and leave with the last", () => {
    const first = adoptStyleSheet("spin", "@keyframes spin { to { opacity: 0; } }");
    const second = adoptStyleSheet("spin", "@keyframes spin { to { opacity: 0; } }");
    expect(document.adoptedStyleSheets).toHaveLength(1);
    first();
    // A repeated release must not count. Two holders became one above; counting again would reach
    // zero and remove the sheet from under the second.
    first();
    expect(adoptedStyleText("spin")).not.toBeNull();
    second();
    expect(adoptedStyleText("spin")).toBeNull();
    expect(document.adoptedStyleSheets).toHaveLength(0);
  });

  it("take the newest text of their key in place, beside the sheets of other keys", () => {
    const a = adoptStyleSheet("a", ".a { color: red; }");
    const b = adoptStyleSheet("b", ".b { color: blue; }");
    const again = adoptStyleSheet("a", ".a { color: green; }");
    expect(rulesOf()).toEqual([[".a { color: green; }"], [".b { color: blue; }"]]);
    // Key "a" has two holders, so both releases are needed before its sheet goes.
    for (const release of [a, b, again]) release();
    expect(document.adoptedStyleSheets).toHaveLength(0);
  });

  it("follow a view: its text while mounted, the changed text on a render, nothing once unmounted", () => {
    const view = render(<Selection colour="red" />);
    expect(adoptedStyleText("selection")).toContain("red");
    view.rerender(<Selection colour="blue" />);
    expect(adoptedStyleText("selection")).toContain("blue");
    // The new text reruns the effect: releasing red removes its sheet, then blue is adopted, which
    // leaves one.
    expect(document.adoptedStyleSheets).toHaveLength(1);
    view.unmount();
    expect(adoptedStyleText("selection")).toBeNull();
    expect(document.adoptedStyleSheets).toHaveLength(0);
  });
});
