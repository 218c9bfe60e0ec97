/*
 * Runs the declared-keys rule over small snippets with ESLint's RuleTester, whose suites and cases
 * are registered through Vitest. Valid snippets must give no report, invalid ones exactly the
 * single message listed.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { declaredKeys } from './declared_keys.mjs';

// RuleTester falls back to global describe and it unless they are set, so both are assigned before
// run registers the cases.
RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2023, sourceType: 'module' } });
const switchKey = [{ messageId: 'switchKey' }];
const settingKey = [{ messageId: 'settingKey' }];

// The let case passes because only a const is followed to its initialiser. In the config() case
// the callee resolves to an arrow function whose body is AbConfigNativeService.instance, so the
// written key is reported.
tester.run('declared-keys', declaredKeys, {
  valid: [
    'getAB(Switches.useNoxLogSwitch)',
    'readSetting(HostSettings.grayKeys)',
    // keys that come from data: the gray manager's lists, a group's own reader
    'for (const key of keys) getAB(key, false)',
    'AbConfigNativeService.instance.getInt(`Constant.${name}`, def)',
    // the key-value store is not the settings service
    "KeyStoreNativeService.instance.getString('lastUserId')",
    "const store = () => KeyStoreNativeService.instance; store().getString('userPersistKey')",
    "let key = 'x'; AbConfigNativeService.instance.isFlowControl(key, true)",
  ],
  invalid: [
    { code: "getAB('useNoxLogSwitch', false)", errors: switchKey },
    { code: 'getAB(`useNoxLogSwitch`, false)', errors: switchKey },
    { code: "const SWITCH_KEY = 'enableSystemBackInterceptor'; getAB(SWITCH_KEY, false)", errors: switchKey },
    { code: "GrayManager.instance.isSablonFlowControl('x', true)", errors: switchKey },
    { code: "AbConfigNativeService.instance.getString('common.grayKeys', '')", errors: settingKey },
    { code: "AbConfigNativeService.instance.isFlowControl('need_show_error_tips', true)", errors: settingKey },
    { code: "const config = AbConfigNativeService.instance; config.getInt('nox_log.filter_msg_max_length', 20)", errors: settingKey },
    { code: "const config = () => AbConfigNativeService.instance; config().getStringList('im.x', [])", errors: settingKey },
    { code: "FrequencyConfig.getTimes('watermarkCameraMaxScale', 5)", errors: settingKey },
  ],
});
