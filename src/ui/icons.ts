// Icons of the app, drawn from lucide's icon data. Each is decorative (aria-hidden): a control
// that shows an icon alone carries its name in aria-label.
import type { TemplateResult } from 'lit';
import { html, unsafeStatic, type StaticValue } from 'lit/static-html.js';
import {
  ChevronLeft,
  ChevronRight,
  CircleCheck,
  CircleChevronDown,
  CircleChevronUp,
  CirclePlus,
  EllipsisVertical,
  Flag,
  GalleryVerticalEnd,
  House,
  Mail,
  Phone,
  Search,
  Settings,
  Share2,
  Smartphone,
  TriangleAlert,
  User,
  Users,
  X,
  type IconNode,
} from 'lucide';

const ICONS = {
  albums: GalleryVerticalEnd,
  settings: Settings,
  warning: TriangleAlert,
  contacts: Users,
  'add-circle': CirclePlus,
  'checkmark-circle': CircleCheck,
  'arrow-dropdown': CircleChevronDown,
  'arrow-dropup': CircleChevronUp,
  close: X,
  back: ChevronLeft,
  // The end of a row that opens a page.
  chevron: ChevronRight,
  mobile: Smartphone,
  telephone: Phone,
  home: House,
  mail: Mail,
  person: User,
  flag: Flag,
  search: Search,
  share: Share2,
  more: EllipsisVertical,
} satisfies Record<string, IconNode>;

export type IconName = keyof typeof ICONS;

/** Drawn filled: the circle painted, the mark inside it cut out. */
const FILLED = new Set<IconName>(['add-circle', 'checkmark-circle']);

/**
 * An icon's shapes as part of its template's own markup: Lit then prepares each icon's template
 * once, where a directive's markup would be prepared anew in every place an icon is drawn.
 */
const markup = new Map<IconName, StaticValue>();

function inner(name: IconName): StaticValue {
  let shapes = markup.get(name);
  if (shapes === undefined) {
    const text = ICONS[name]
      .map(([tag, attributes]) => {
        const pairs = Object.entries(attributes).map(([key, value]) => `${key}="${value}"`);
        return `<${tag} ${pairs.join(' ')}/>`;
      })
      .join('');
    shapes = unsafeStatic(text);
    markup.set(name, shapes);
  }
  return shapes;
}

export function icon(name: IconName, size = 24): TemplateResult {
  const filled = FILLED.has(name) ? 'filled' : '';
  return html`<svg
    class="icon ${name} ${filled}"
    width=${size}
    height=${size}
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    stroke-width="2"
    stroke-linecap="round"
    stroke-linejoin="round"
    aria-hidden="true"
    focusable="false"
  >${inner(name)}</svg>`;
}
