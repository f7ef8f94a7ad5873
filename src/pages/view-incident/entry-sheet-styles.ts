import { css } from 'lit';
import { controlBox } from '../../ui/form-styles';

/** The entry sheet's own pieces: the kinds as large buttons, the quick entries, the directory hits, the time. */
export const entrySheetStyles = css`
  .kinds,
  .when-choice {
    display: grid;
    grid-template-columns: repeat(auto-fit, minmax(7.5em, 1fr));
    gap: 8px;
    margin: 8px 0 4px;
  }
  .kind,
  .chip,
  .hit {
    ${controlBox}
    padding: 8px 12px;
    text-align: start;
    cursor: pointer;
  }
  .kind {
    font-weight: 600;
    text-align: center;
  }
  .kind[aria-pressed='true'] {
    border: 2px solid var(--accent);
    background: var(--accent);
    color: var(--surface);
  }
  .quick {
    display: flex;
    flex-wrap: wrap;
    gap: 8px;
  }
  .chip {
    min-height: 44px;
    border-radius: 22px;
  }
  .hits {
    list-style: none;
    margin: 4px 0 0;
    padding: 0;
    display: grid;
    gap: 4px;
  }
  .hit {
    width: 100%;
  }
  .earlier {
    display: flex;
    flex-wrap: wrap;
    gap: 0 12px;
  }
  .earlier .field {
    flex: 1 1 9em;
    margin: 4px 0;
    font-weight: 600;
  }
`;
