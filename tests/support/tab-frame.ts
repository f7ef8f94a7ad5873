import { html } from 'lit';
import { TabFrame } from '../../src/platform/nav/tab-frame';
import type { Modals, PageClass, PageFactory } from '../../src/platform/nav/page';

/** A tab frame in the document, one tab per root page ("One", "Two", ...), none selected yet. */
export async function mountTabFrame(roots: PageClass[], factory: PageFactory, modals: Modals): Promise<TabFrame> {
  const frame = new TabFrame();
  const titles = ['One', 'Two', 'Three', 'Four'];
  frame.tabs = roots.map((root, index) => ({ title: titles[index]!, icon: html``, root }));
  frame.factory = factory;
  frame.modals = modals;
  document.body.prepend(frame);
  await frame.updateComplete;
  return frame;
}
