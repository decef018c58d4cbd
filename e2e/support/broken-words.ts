import type { Page } from '@playwright/test';

/** Controls and titles: their words are the app's own and never break inside. */
export const CONTROLS_AND_TITLES =
  'ion-button, ion-back-button, ion-segment-button, ion-tab-button, ion-chip, ion-title, ion-radio, ion-toggle, ion-checkbox, button, [role="tab"], h1, h2, h3';

/**
 * Words of the controls and titles inside `selector` (their shadow trees
 * included) that are drawn across two lines although the line could hold
 * them whole: "APP / LY". A word wider than the whole screen (a long name
 * from the server) may still break.
 */
export function brokenWords(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    ({ selector, controls }) => {
      const root = document.querySelector(selector);
      if (!root) return ['nothing shown'];
      const width = document.documentElement.clientWidth;
      const found = new Set<string>();
      const texts: Text[] = [];
      const collect = (node: Element | ShadowRoot) => {
        for (const el of node.querySelectorAll('*')) {
          if (el.shadowRoot) collect(el.shadowRoot);
          if (!el.closest(controls) && !(el.getRootNode() instanceof ShadowRoot && (el.getRootNode() as ShadowRoot).host.closest(controls)))
            continue;
          for (const child of el.childNodes) if (child.nodeType === Node.TEXT_NODE && child.textContent!.trim()) texts.push(child as Text);
        }
      };
      collect(root);
      for (const text of texts) {
        for (const match of text.textContent!.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
          const rows = new Set(rects.map((r) => Math.round(r.top)));
          const wide = rects.reduce((sum, r) => sum + r.width, 0);
          if (rows.size > 1 && wide < width - 32)
            found.add(`"${match[0]}" in ${text.parentElement?.closest(controls)?.tagName.toLowerCase() ?? 'a control'}`);
        }
      }
      return [...found];
    },
    { selector, controls: CONTROLS_AND_TITLES },
  );
}
