// Line icons of the shell (header, footer tabs, menu pane, home and me tabs), drawn in the text
// colour. The start loads this file: icons only later pages draw stay in those pages, with `icon`.
import { html, svg, type TemplateResult } from 'lit/html.js';

/**
 * Wraps the shapes of one icon in a shared frame. Pass a body made with lit's `svg` tag: with
 * `html` its elements would be created outside the SVG namespace and not drawn. The shapes use a
 * 24 by 24 grid whatever `size` is, and the stroke is measured on that grid too, so it shrinks
 * with the icon: stroke 2 at size 22 comes out about 1.83 pixels wide. Screen readers skip the
 * drawing, so the control around it needs a name of its own.
 */
export const icon = (body: TemplateResult, size = 24, stroke = 1.7) =>
  html`<svg
    class="ico"
    viewBox="0 0 24 24"
    width=${size}
    height=${size}
    fill="none"
    stroke="currentColor"
    stroke-width=${stroke}
    stroke-linecap="round"
    stroke-linejoin="round"
    aria-hidden="true"
  >
    ${body}
  </svg>`;

/**
 * Each entry is a function, so a template is built only when a page calls it, as in
 * `icons.home()`.
 */
export const icons = {
  home: () =>
    icon(svg`<path d="M3.5 11 12 4l8.5 7"/><path d="M5.5 9.5V20h13V9.5"/><path d="M10 20v-5.5h4V20"/>`),
  barn: () =>
    icon(
      svg`<path d="M3 10.5 12 4l9 6.5"/><path d="M5 9v11h14V9"/><path d="M9 20v-6h6v6"/><path d="m9 14 6 6M15 14l-6 6"/>`,
    ),
  // The full ellipse is the top coin; the two open curves start at y 6.5 and 11.5 and draw only
  // the front edges, which gives the stack.
  coin: () =>
    icon(
      svg`<ellipse cx="12" cy="6.5" rx="7" ry="3"/><path d="M5 6.5v5c0 1.7 3.1 3 7 3s7-1.3 7-3v-5"/><path d="M5 11.5v5c0 1.7 3.1 3 7 3s7-1.3 7-3v-5"/>`,
    ),
  // The three dots are lines of length 0.01 that the round line caps turn into circles; their own
  // stroke width of 2.4 sets the diameter and overrides the inherited one.
  chat: () =>
    icon(
      svg`<path d="M4 5.5h16v10.5H10l-4.5 3.5V16H4z"/><path d="M8.5 10.7h.01M12 10.7h.01M15.5 10.7h.01" stroke-width="2.4"/>`,
    ),
  user: () => icon(svg`<circle cx="12" cy="8.5" r="4"/><path d="M4.5 20c.8-3.9 3.9-6 7.5-6s6.7 2.1 7.5 6"/>`),
  // The clasp is a dot made the same way as those in `chat`, with a width of 2.6.
  wallet: () =>
    icon(
      svg`<path d="M4 7.5h14.5a1.5 1.5 0 0 1 1.5 1.5v9.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18.5z"/><path d="M4 7.5 15.5 4v3.5"/><path d="M16 13.5h.01" stroke-width="2.6"/>`,
    ),
  order: () => icon(svg`<path d="M6 3.5h12v17H6z"/><path d="M9 8h6M9 12h6M9 16h3.5"/>`),
  sprout: () =>
    icon(
      svg`<path d="M12 20v-8"/><path d="M12 12c0-4 2.5-6.5 7-6.5 0 4-2.5 6.5-7 6.5z"/><path d="M12 14.5c0-3-2-5-5.5-5 0 3 2 5 5.5 5z"/>`,
    ),
  tools: () => icon(svg`<path d="M8 3.5h8l-1 4H9z"/><path d="M7 7.5h10l-1 13H8z"/><path d="M10 12h4"/>`),
  market: () =>
    icon(
      svg`<path d="M4 9.5 5.5 4h13L20 9.5"/><path d="M4 9.5h16a2.7 2.7 0 0 1-5.3 0 2.7 2.7 0 0 1-5.4 0A2.7 2.7 0 0 1 4 9.5z"/><path d="M5.5 12.5V20h13v-7.5"/>`,
    ),
  flask: () =>
    icon(
      svg`<path d="M9.5 3.5h5M10.5 3.5v6L5 19a1 1 0 0 0 .9 1.5h12.2A1 1 0 0 0 19 19l-5.5-9.5v-6"/><path d="M7.5 15h9"/>`,
    ),
  qrcode: () =>
    icon(
      svg`<rect x="4" y="4" width="6" height="6" rx="1"/><rect x="14" y="4" width="6" height="6" rx="1"/><rect x="4" y="14" width="6" height="6" rx="1"/><path d="M14 14h2v2h-2zM18 18h2v2h-2zM14 18h2M18 14h2"/>`,
    ),
  team: () =>
    icon(
      svg`<circle cx="9" cy="8.5" r="3.2"/><path d="M3.5 19c.6-3.2 2.8-5 5.5-5s4.9 1.8 5.5 5"/><path d="M15.5 5.6a3.2 3.2 0 0 1 0 5.8M17 14.3c1.9.6 3.2 2.2 3.6 4.7"/>`,
    ),
  share: () =>
    icon(
      svg`<circle cx="6" cy="12" r="2.5"/><circle cx="17.5" cy="6" r="2.5"/><circle cx="17.5" cy="18" r="2.5"/><path d="m8.2 10.8 7-3.6M8.2 13.2l7 3.6"/>`,
    ),
  // Despite the name this draws four upright bars on a common base at y 20, with heights of 10,
  // 16, 7 and 12.5.
  square: () => icon(svg`<path d="M4 20V10M9.3 20V4M14.7 20v-7M20 20V7.5"/>`),
  friends: () =>
    icon(
      svg`<circle cx="12" cy="8" r="3.5"/><path d="M5 20c.7-3.6 3.5-5.6 7-5.6s6.3 2 7 5.6"/><path d="M19 4.5v4M17 6.5h4"/>`,
    ),
  cooperate: () =>
    icon(
      svg`<path d="M3 11.5 7 8l3 1.5L13.5 7l4 2.5L21 8"/><path d="M3 11.5l5.5 5.5c.8.8 2 .8 2.7 0l.3-.3M21 8v5.5l-6.5 5c-.8.6-1.9.5-2.5-.2L9 15"/><path d="M12 11.5l2.5 2.5"/>`,
    ),
  guide: () =>
    icon(
      svg`<path d="M4 5.5c2.8-1 5.5-.8 8 1 2.5-1.8 5.2-2 8-1V19c-2.8-1-5.5-.8-8 1-2.5-1.8-5.2-2-8-1z"/><path d="M12 6.5V20"/>`,
    ),
  scan: () =>
    icon(
      svg`<path d="M4 9V5.5A1.5 1.5 0 0 1 5.5 4H9M15 4h3.5A1.5 1.5 0 0 1 20 5.5V9M20 15v3.5a1.5 1.5 0 0 1-1.5 1.5H15M9 20H5.5A1.5 1.5 0 0 1 4 18.5V15"/><path d="M4 12h16"/>`,
    ),
  // Main's header buttons, as their picture files drew them (a picture is a document of its own).
  menu: () => icon(svg`<path d="M4 6.5h16M4 12h16M4 17.5h10"/>`, 22, 2),
  // Size 22 with stroke 1.9 gives a line of about 1.74 pixels.
  message: () =>
    icon(
      svg`<rect x="3" y="5" width="18" height="14" rx="2.5"/><path d="m3.8 6.5 8.2 6.3 8.2-6.3"/>`,
      22,
      1.9,
    ),
  search: () => icon(svg`<circle cx="10.5" cy="10.5" r="6.5"/><path d="m15.5 15.5 4.5 4.5"/>`, 22, 2),
  // Takes the default size and stroke again, unlike the three entries before it.
  logout: () => icon(svg`<path d="M14 4.5H6v15h8"/><path d="M10.5 12H20M16.5 8.5 20 12l-3.5 3.5"/>`),
};
