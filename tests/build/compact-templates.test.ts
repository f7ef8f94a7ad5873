// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the templates under test hold their interpolations as text.
import { describe, expect, it } from 'vitest';
import { compactCss, compactHtml, compactTemplateLiterals } from '../../scripts/compact-templates';

// Blanks go where CSS gives them no meaning and stay where it does: `.row :focus-visible` matches
// a focused element inside the row, `.row:focus-visible` the row itself. Likewise `and (` in a
// media query needs its blank, as `and(` would be read as a function.
describe('compactCss', () => {
  it.each([
    ['drops comments and indentation', '\n  /* why */\n  .row {\n    margin: 0 0 8px;\n  }\n', '.row{margin:0 0 8px;}'],
    [
      'keeps the blank of a descendant selector',
      ':host .row :focus-visible, a:hover { outline: 0 }',
      ':host .row :focus-visible,a:hover{outline:0}',
    ],
    ['keeps quoted text as written', ".a::before { content: ' /* ; */  x' }", ".a::before{content:' /* ; */  x'}"],
    ['keeps escaped quotes inside quotes', '.a { content: "a\\"  b" }', '.a{content:"a\\"  b"}'],
    [
      'keeps the words of a media query apart',
      '@media (min-width: 600px) and (prefers-color-scheme: dark) {',
      '@media (min-width:600px) and (prefers-color-scheme:dark){',
    ],
    ['keeps interpolations whole', '.a { color: ${colour}; }\n${more}', '.a{color:${colour};}${more}'],
  ])('%s', (_, input, compacted) => expect(compactCss(input)).toBe(compacted));
});

describe('compactHtml', () => {
  it('drops indentation but keeps every line break and the blanks within a line', () => {
    // Line breaks stay because HTML shows one between inline content as a blank, and dropping it
    // could join two words. The two blanks after the dot stay as well, since only the start of a
    // line is trimmed.
    expect(compactHtml('\n  <p>\n    ${a} ·  ${b}\n  </p>\n')).toBe('\n<p>\n${a} ·  ${b}\n</p>\n');
  });
});

describe('compactTemplateLiterals', () => {
  it('compacts the templates nested in a template, and leaves every other literal as written', () => {
    // A css template and an html template sit inside the interpolation of an outer html one, so
    // each has to be compacted by its own rules. The untagged template and the quoted text that
    // merely contains "html`" must come through unchanged.
    const source = [
      'const row = (on: boolean) => html`<li>',
      '    ${on ? html`<b>',
      '      on – ‘here’</b>` : css`.a {  color: red }`}',
      '  </li>`;',
      'const text = `kept\n    as written`;',
      "const quoted = 'html`  not a template`';",
    ].join('\n');
    expect(compactTemplateLiterals(source, 'row.ts')).toBe(
      [
        'const row = (on: boolean) => html`<li>',
        '${on ? html`<b>',
        'on – ‘here’</b>` : css`.a{color:red}`}',
        '</li>`;',
        'const text = `kept\n    as written`;',
        "const quoted = 'html`  not a template`';",
      ].join('\n'),
    );
  });
});
