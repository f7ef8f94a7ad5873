// The plan search's results on the Guides tab: three groups with headings and counts, the words
// found marked in each hit, the first hits of a group at once and the rest on request.
import { css, html, nothing, type TemplateResult } from 'lit';
import type { ContactHit, GuideHit, HitList, PlanSearchResult } from '../../search/plan-search';
import { countWords, firstWordAt, splitWords } from '../../search/fold';
import { addressBreaks } from '../../ui/address-breaks';

/**
 * Hits a group shows before "Show all N": about two screens of a phone, so that a hurried user
 * sees that "Other roles" and "Contacts" follow without scrolling far past the first group.
 */
export const FIRST_HITS = 10;

export type GroupName = 'yourGuide' | 'otherRoles' | 'contacts';

const HEADINGS: Record<GroupName, string> = { yourGuide: 'Your guide', otherRoles: 'Other roles', contacts: 'Contacts' };

export interface ResultActions {
  openGuideHit(hit: GuideHit, row: HTMLElement): void;
  openContactHit(hit: ContactHit, row: HTMLElement): void;
  showAll(group: GroupName): void;
}

export const planResultStyles = css`
  .plan-results h2 {
    margin: 16px 4px 4px;
    font-size: 1rem;
  }
  /* Hits below the screen are laid out only when scrolled near: the first screenful paints at once. */
  .plan-results li {
    content-visibility: auto;
    contain-intrinsic-size: auto 72px;
  }
  /* Lines stacked, not the row's grid of text and chevron. */
  .plan-results .hit {
    display: flex;
    flex-direction: column;
    align-items: flex-start;
    gap: 2px;
  }
  .plan-results .hit > * {
    max-width: 100%;
  }
  .plan-results .hit-title {
    font-weight: 600;
  }
  .plan-results .hit-line,
  .plan-results .hit-parent {
    color: var(--text-muted);
    hyphens: manual;
  }
  .plan-results mark {
    background: var(--mark);
    color: inherit;
    border-radius: 2px;
  }
  .show-all {
    justify-content: center;
    color: var(--accent);
    font-weight: 600;
  }
  .no-hits {
    margin: 16px 4px;
    text-align: center;
    color: var(--text-muted);
  }
`;

/** A line of a hit is shown up to this length, cut around the first word found. */
const LINE_LENGTH = 160;

/**
 * A text with the words found marked, made as nodes at once: one template part a line, where a part
 * for every word and every mark would make the results slow to draw. A long text is cut to the
 * stretch around its first word found.
 */
function marked(text: string, found: (word: string) => boolean): DocumentFragment {
  const line = document.createDocumentFragment();
  const shown = around(text, found);
  // An e-mail address wraps after its "@" or a "." only (the hit's lines take no hyphens).
  const breaks = new Set(addressBreaks(shown));
  let plain = '';
  let at = 0;
  for (const part of splitWords(shown)) {
    at += part.text.length;
    if (!part.word || !found(part.text)) {
      plain += part.text;
    } else {
      const mark = document.createElement('mark');
      mark.textContent = part.text;
      line.append(plain, mark);
      plain = '';
    }
    if (breaks.has(at)) {
      line.append(plain, document.createElement('wbr'));
      plain = '';
    }
  }
  line.append(plain);
  return line;
}

/** A long text cut to about LINE_LENGTH characters from a little before its first word found, with "…" where cut. */
function around(text: string, found: (word: string) => boolean): string {
  if (text.length <= LINE_LENGTH) return text;
  const at = Math.max(0, firstWordAt(text, found));
  // Cuts fall on blanks, so that no word is shown in part.
  const from = at <= LINE_LENGTH / 4 ? 0 : text.indexOf(' ', at - LINE_LENGTH / 4) + 1;
  const until = text.lastIndexOf(' ', from + LINE_LENGTH);
  const end = until > at ? until : text.length;
  return `${from > 0 ? '… ' : ''}${text.slice(from, end)}${end < text.length ? ' …' : ''}`;
}

/** The line of a guide hit to show: the one holding the most words found, the first on a tie. */
function bestLine(hit: GuideHit, found: (word: string) => boolean): string {
  let best = hit.lines[0] ?? '';
  let most = 0;
  for (const line of hit.lines) {
    const count = countWords(line, found);
    if (count > most) [best, most] = [line, count];
  }
  return best;
}

/** The hit's best line; a sub-point or note under the line it belongs to, which says what it is about. */
function guideLines(hit: GuideHit, found: (word: string) => boolean) {
  const line = bestLine(hit, found);
  const parent = hit.parentLine && hit.parentLine !== line ? hit.parentLine : '';
  return html`${parent ? html`<span class="hit-parent">${marked(parent, found)}</span>` : nothing}
    <span class="hit-line">${marked(line, found)}</span>`;
}

function guideTitle(hit: GuideHit, withRole: boolean): string {
  // Serials start again in each phase: the phase says which "11" it is, in the checklist's lower case.
  const where = hit.phase
    ? [hit.sectionTitle, hit.phase.toLowerCase(), hit.serial].filter(Boolean).join(' · ')
    : hit.serial
      ? `${hit.sectionTitle} ${hit.serial}`
      : hit.sectionTitle;
  return withRole ? `${hit.roleName} · ${where}` : where;
}

function group<H>(
  name: GroupName,
  hits: HitList<H>,
  all: boolean,
  actions: ResultActions,
  row: (hit: H) => TemplateResult,
): TemplateResult | typeof nothing {
  // An empty group keeps its heading, so that "Your guide (0)" says there is nothing in it.
  if (hits.count === 0) return html`<section><h2>${HEADINGS[name]} (0)</h2></section>`;
  const shown = hits.slice(0, all ? undefined : FIRST_HITS);
  return html`<section aria-labelledby="hits-${name}">
    <h2 id="hits-${name}">${HEADINGS[name]} (${hits.count})</h2>
    <ul class="inset-list">
      ${shown.map((hit) => html`<li>${row(hit)}</li>`)}
      ${
        shown.length < hits.count
          ? html`<li><button class="row-button show-all" type="button" @click=${() => actions.showAll(name)}>Show all ${hits.count}</button></li>`
          : nothing
      }
    </ul>
  </section>`;
}

export function planResults(result: PlanSearchResult, showingAll: ReadonlySet<GroupName>, actions: ResultActions) {
  const { found } = result;
  if (result.yourGuide.count + result.otherRoles.count + result.contacts.count === 0) {
    return html`<p class="no-hits" role="status">Nothing found in the plan</p>`;
  }
  const guideRow = (withRole: boolean) => (hit: GuideHit) =>
    html`<button class="row-button hit" type="button" @click=${(event: Event) => actions.openGuideHit(hit, event.currentTarget as HTMLElement)}>
      <span class="hit-title">${marked(guideTitle(hit, withRole), found)}</span>
      ${hit.point === '' ? nothing : guideLines(hit, found)}
    </button>`;
  const contactRow = (hit: ContactHit) =>
    html`<button class="row-button hit" type="button" @click=${(event: Event) => actions.openContactHit(hit, event.currentTarget as HTMLElement)}>
      ${hit.lines.map((line, k) => html`<span class=${k === 0 ? 'hit-title' : 'hit-line'}>${marked(line, found)}</span>`)}
    </button>`;
  return html`<div class="plan-results">
    ${group('yourGuide', result.yourGuide, showingAll.has('yourGuide'), actions, guideRow(false))}
    ${group('otherRoles', result.otherRoles, showingAll.has('otherRoles'), actions, guideRow(true))}
    ${group('contacts', result.contacts, showingAll.has('contacts'), actions, contactRow)}
  </div>`;
}
