import { LitElement } from 'lit';
import type { BackStep } from './back-button';

/** What a page is opened with: `response` holds what it is to show. */
export interface PageParams {
  response?: unknown;
  /** A place in what `response` holds, to be brought into view (a search hit's line). */
  point?: string;
}

export type PageClass<P extends Page = Page> = new () => P;

/** The navigation stack a page lives on. */
export interface Stack {
  push(page: PageClass, params?: PageParams): Page;
  pop(): void;
  /** Goes back to the stack's first page. */
  popToRoot(): void;
  setRoot(page: PageClass, params?: PageParams): Page;
}

/** The tab frame, for pages that live in one of its tabs. */
export interface Frame {
  select(index: number): void;
  readonly selectedIndex: number;
  /** The first page of a tab, once that tab has been shown. */
  rootOf?(index: number): Page | undefined;
}

/** Modal pages shown over everything else. */
export interface Modals {
  show(page: PageClass, params?: PageParams, returnFocus?: HTMLElement): Page;
  dismiss(page: Page): void;
}

/** Where a page is placed: its stack, the frame around it (inside the tabs) and the modal host. */
export interface Place {
  nav: Stack;
  frame?: Frame;
  modals: Modals;
  /** True when the page has a page beneath it on its stack. */
  canGoBack: boolean;
}

/** Makes a page: the app gives it its services; the stack gives it its place and parameters. */
export type PageFactory = (page: PageClass, params: PageParams, place: Place) => Page;

/**
 * A screen of the app. Stacks, the tab frame and the modal host create pages through the
 * factory, which calls `pageCreated` once the page has its services, parameters and place (before
 * it connects); the host then calls `pageLoaded` once, after the first render, and `pageEntered`
 * each time the page becomes the visible one (first showing, return from a page above it, a
 * switch onto its tab), and `pageLeft` each time it stops being that (a page opened over it, a
 * switch to another tab, its closing).
 */
export class Page<S = unknown> extends LitElement {
  services!: S;
  params: PageParams = {};
  nav!: Stack;
  frame?: Frame;
  modals!: Modals;
  canGoBack = false;

  pageCreated(): void {}

  pageLoaded(): void {}

  pageEntered(): void {}

  pageLeft(): void {}

  /** A page that holds navigation of its own (the tabs) says here where back goes in it. */
  backStep(): BackStep | undefined {
    return undefined;
  }
}

/** The standard factory: services handed in once, place and parameters from the opener. */
export function pageFactory<S>(services: S): PageFactory {
  return (PageType, params, place) => {
    const page = new PageType() as Page<S>;
    page.services = services;
    page.params = params;
    Object.assign(page, place);
    page.pageCreated();
    return page;
  };
}
