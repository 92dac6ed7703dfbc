/*
 * Checks which picture addresses the services UI will load and what the icon widget does with the
 * answer. The first group calls the pure functions with plain text and parsed URIs; the second
 * renders the widget, so the same verdicts show up as an `<img>` or as nothing. No state is shared
 * between the cases.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";

// The sheet's HTML cleaning is tested in the browser (e2e/services.spec.ts): the test DOM
// here does not parse HTML as a browser does, and DOMPurify keeps scripts in it.
import { Uri } from "../../domain/uri_parser";
import { pictureSource, ServiceIconWidget, serviceIconSource } from "./service_icon_widget";

describe("where a picture from the server may load from", () => {
  it.each<[string, string | null]>([
    ["https://cdn.orvex.test/icons/stat.svg", "https://cdn.orvex.test/icons/stat.svg"],
    ["HTTP://cdn.orvex.test/a.svg", "http://cdn.orvex.test/a.svg"],
    ["assets/icons/services/board.svg", "assets/icons/services/board.svg"],
    ["assets/icons/x.svg?v=2", "assets/icons/x.svg?v=2"],
    ["javascript:alert(1)", null],
    ["data:image/svg+xml,<svg/>", null],
    ["file:///etc/passwd", null],
    ["blob:https://orvex.test/123", null],
    ["ftp://orvex.test/a.svg", null],
    ["//evil.test/a.svg", null],
    ["/assets/icons/x.svg", null],
    ["../../secret.svg", null],
    ["assets/%2e%2e/%2E%2e/x.svg", null],
    [" data:image/png;base64,AAAA", null],
    ["\tjavascript:alert(1)", null],
    ["assets\\..\\x.svg", null],
    ["", null],
  ])("%j gives %j", (text, expected) => {
    expect(pictureSource(text)).toBe(expected);
  });

  it("a service icon's URI is judged by its text", () => {
    expect(serviceIconSource(Uri.parse("assets/icons/services/fuel.svg"))).toBe(
      "assets/icons/services/fuel.svg",
    );
    expect(serviceIconSource(Uri.parse("javascript:alert(1)"))).toBeNull();
  });
});

describe("ServiceIconWidget", () => {
  it("loads an allowed address through <img> and leaves nothing once it fails to load", () => {
    render(<ServiceIconWidget uri={Uri.parse("https://cdn.orvex.test/missing.svg")} />);
    const image = screen.getByTestId("service-icon") as HTMLImageElement;
    expect(image.tagName).toBe("IMG");
    expect(image.getAttribute("src")).toBe("https://cdn.orvex.test/missing.svg");
    expect(image.alt).toBe("");

    // The failure is fired by hand: the handler stores the failed source, and the next render
    // returns null because it equals the current one.
    act(() => void fireEvent.error(image));
    expect(screen.queryByTestId("service-icon")).toBeNull();
  });

  it("shows nothing for an address it may not load", () => {
    const { container } = render(<ServiceIconWidget uri={Uri.parse("data:image/svg+xml,x")} />);
    // An empty container also rules out a leftover wrapper or spacer.
    expect(container.innerHTML).toBe("");
  });
});
