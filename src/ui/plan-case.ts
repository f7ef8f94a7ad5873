// The case the checklist screens show the plan's texts in: lower case, calmer to read under stress,
// or, when the user asks for it, the plan's own capitals, which keep abbreviations such as ICC
// and CEO recognisable. One custom property on the document, inherited into every page.
import { css } from 'lit';

/** For a rule of a checklist screen's text: lower case unless the plan's own capitals were chosen. */
export const planCase = css`var(--plan-case, lowercase)`;

/** Sets the case of every checklist screen at once, open ones included. */
export function showPlanCapitals(on: boolean): void {
  document.documentElement.style.setProperty('--plan-case', on ? 'none' : 'lowercase');
}
