// The agreement windows: a header with the title and the tag "ORVANTA", then the fixed legal text
// of the app (a centred bold heading, bold numbered chapter headings, paragraphs).
import { html, nothing, render } from 'lit/html.js';
import { definePage } from '../../script/page';
import { windowHeader } from '../../script/ui/ui';
import './agreement.css';

export interface Chapter {
  /** The numbered heading, e.g. "一、服务内容"; none for a preamble. */
  title?: string;
  paras: string[];
}

export interface AgreementPart {
  /** A part's own centred heading, where one text holds two documents. */
  heading?: string;
  chapters: Chapter[];
}

export interface Agreement {
  /** Window title, also the text's heading. */
  title: string;
  parts: AgreementPart[];
}

const chapter = (c: Chapter) =>
  html`<section class="xy-chapter">
    ${c.title ? html`<h3>${c.title}</h3>` : nothing} ${c.paras.map((p) => html`<p>${p}</p>`)}
  </section>`;

/** The whole page of one agreement; it sends nothing and takes no parameter. */
export function agreementPage(a: Agreement): void {
  definePage({
    ready() {
      render(
        html`${windowHeader({ title: a.title, subtitle: 'ORVANTA' })}
          <article class="xy">
            <h2 class="xy-heading">${a.title}</h2>
            ${a.parts.map(
              (part) =>
                html`${part.heading ? html`<h2 class="xy-heading xy-part">${part.heading}</h2>` : nothing}
                ${part.chapters.map(chapter)}`,
            )}
          </article>`,
        document.body,
      );
    },
  });
}
