import { html } from 'lit';

/** Three bands of equal width in the house colours, directly below a title bar. */
export const headerStrip = () => html`<div class="header-strip" aria-hidden="true"><span></span><span></span><span></span></div>`;
