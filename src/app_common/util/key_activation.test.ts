import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The app's own views, read as text.
const VIEWS: Readonly<Record<string, string>> = import.meta.glob<string>(
  ['../../**/*.tsx', '!../../**/*.test.tsx'],
  { query: '?raw', import: 'default', eager: true },
);

/** Roles whose element a keyboard works as it works a native control. */
const CONTROL_ROLES = new Set(['button', 'option', 'menuitem', 'switch', 'checkbox', 'radio', 'tab', 'link']);

interface Stop {
  readonly where: string;
  readonly roles: string[];
  readonly keyPath: boolean;
}

/** The string literals an attribute's value can take (`role={shown ? 'button' : 'text'}` gives both). */
function literals(node: ts.Node | undefined): string[] {
  if (!node) return [];
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  const found: string[] = [];
  node.forEachChild((child) => found.push(...literals(child)));
  return found;
}

/**
 * Every element drawn by the views that claims a control's role and is a Tab stop (it has a
 * `tabIndex`): whether it hears keys (an `onKeyDown`, or a spread that may carry one).
 */
function focusableControls(file: string, text: string): Stop[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: Stop[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const tag = node.tagName.getText(source);
      const attributes = node.attributes.properties;
      const named = (name: string) =>
        attributes.find((a): a is ts.JsxAttribute => ts.isJsxAttribute(a) && a.name.getText(source) === name);
      const role = named('role');
      const roles = literals(role?.initializer).filter((r) => CONTROL_ROLES.has(r));
      // Native controls answer their own keys; components are checked where they draw.
      if (/^[a-z]/.test(tag) && !['button', 'a', 'input', 'select', 'textarea'].includes(tag)) {
        if (roles.length > 0 && named('tabIndex')) {
          const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
          found.push({
            where: `${file}:${line}`,
            roles,
            keyPath: !!named('onKeyDown') || attributes.some(ts.isJsxSpreadAttribute),
          });
        }
      }
    }
    node.forEachChild(visit);
  };
  visit(source);
  return found;
}

describe('the keyboard path of the views', () => {
  const stops = Object.entries(VIEWS).flatMap(([file, text]) => focusableControls(file, text));

  it('finds the Tab stops that claim a control role', () => {
    // The reader sees the shared list row, the dropdown's options and the picture tiles, so it
    // reads the views at all.
    expect(stops.map((s) => s.where)).toEqual(
      expect.arrayContaining(
        ['custom_list_tile', 'outline_dropdown_field', 'image_widget'].map((file) =>
          expect.stringMatching(new RegExp(`/${file}\\.tsx:\\d+$`)),
        ),
      ),
    );
  });

  it('gives every such Tab stop a key handler, so Enter and Space do what a tap does', () => {
    expect(stops.filter((s) => !s.keyPath).map((s) => `${s.where} (${s.roles.join('/')})`)).toEqual([]);
  });
});
