/*
 * Feeds the rule short snippets, some that it must leave alone and some that it must report.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { webAddressChecks } from './web_address_checks.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2023, sourceType: 'module' } });
/**
 * RuleTester compares the whole list, so an invalid snippet must give exactly one report, even
 * where several of the rule's handlers visit it.
 */
const raw = [{ messageId: 'rawCheck' }];

// A scheme counts only when the text ends after it or a colon follows, which is why 'httpd' passes
// and 'http:' does not.
tester.run('web-address-checks', webAddressChecks, {
  valid: [
    'isWebUrl(url)',
    "parseWebUrl(url)?.protocol === 'https:'",
    // texts that are no web scheme
    "code.startsWith('tessel://')",
    "path.startsWith('/')",
    "name.includes('httpd')",
    "url.endsWith('.mp4')",
    "const r = /\\.webp$/",
  ],
  invalid: [
    { code: "url.startsWith('http')", errors: raw },
    { code: "url.startsWith('https://')", errors: raw },
    { code: 'code.startsWith(`https://${domain}/t/app`)', errors: raw },
    { code: "text.indexOf('http:') === 0", errors: raw },
    { code: "url.includes('HTTPS:')", errors: raw },
    { code: "url.slice(0, 4) === 'http'", errors: raw },
    { code: '/^https?:\\/\\//i.test(url)', errors: raw },
    { code: "new RegExp('^https?://').test(url)", errors: raw },
  ],
});
