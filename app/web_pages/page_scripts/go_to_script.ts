import { toScriptLiteral } from './script_literal';

/** Sends the page to `url` as a link in it would: the site's history and referrer go along. */
export function buildGoToScript(url: string): string {
  return `window.location.assign(${toScriptLiteral(url)});
true;`;
}
