import { css } from 'lit';

/**
 * The box every control of a form shares (fields, buttons, choice rows, switches): a 48 px target
 * on the surface with a thin edge. Spliced into a rule, whose own lines after it refine it.
 */
export const controlBox = css`
  min-height: 48px;
  border: 1px solid var(--divider);
  border-radius: 10px;
  background: var(--surface);
  color: inherit;
  font: inherit;
`;

/** A plain button: the accent's edge and text on the surface; a primary one fills with the accent. */
export const plainButton = css`
  ${controlBox}
  padding: 8px 16px;
  border-color: var(--accent);
  color: var(--accent);
  font-weight: 600;
  cursor: pointer;
`;

/** Labelled text fields, their hints and the messages told at a field. */
export const formStyles = css`
  .field {
    display: block;
    margin: 12px 0;
  }
  .field > label,
  .field-label {
    display: block;
    margin: 0 4px 4px;
    font-weight: 600;
  }
  .field input,
  .field textarea,
  .field select {
    box-sizing: border-box;
    width: 100%;
    ${controlBox}
    padding: 10px 12px;
  }
  .field textarea {
    min-height: 6em;
    resize: vertical;
    overflow-wrap: anywhere;
  }
  .field input:focus-visible,
  .field textarea:focus-visible,
  .field select:focus-visible {
    outline: 3px solid var(--focus);
    outline-offset: -3px;
  }
  .field [aria-invalid='true'] {
    border-color: var(--danger);
  }
  .hint,
  .problem {
    margin: 4px 4px 0;
    font-size: 0.9em;
  }
  .hint {
    color: var(--text-muted);
  }
  .problem {
    color: var(--danger);
    font-weight: 600;
  }
`;
