/*
 * Pins the exact JSON text of the settings record when it is untouched, filled with defaults,
 * fully set or only partly set. Each row's fields are copied onto a new record, whose toJson
 * result is serialised and compared with the expected text.
 */
import { describe, expect, it } from 'vitest';
import { EnvType, SettingsConfigBean } from './settings_config_bean.ts';

describe('SettingsConfigBean: fields in -> JSON out', () => {
  it.each([
    {
      name: 'nothing set: every key, null, in order',
      fields: {},
      out: '{"proxyAddress":null,"releaseLoggable":null,"showNetLogOverlay":null,"envType":null,"webEnvConfig":null,"webEnvData":null}',
    },
    {
      name: 'the defaults of an empty store',
      fields: {
        proxyAddress: '',
        releaseLoggable: false,
        showNetLogOverlay: false,
        envType: EnvType.RELEASE,
        webEnvConfig: '',
        webEnvData: '',
      },
      out: '{"proxyAddress":"","releaseLoggable":false,"showNetLogOverlay":false,"envType":"RELEASE","webEnvConfig":"","webEnvData":""}',
    },
    {
      name: 'everything set, set in another order; JSON texts kept as texts',
      fields: {
        webEnvData: '{"proxyList":[{"env":"测试","child":[]}]}',
        webEnvConfig: '["E1","S2"]',
        envType: EnvType.TESTING,
        showNetLogOverlay: true,
        releaseLoggable: true,
        proxyAddress: '10.0.0.2:8888',
      },
      out: '{"proxyAddress":"10.0.0.2:8888","releaseLoggable":true,"showNetLogOverlay":true,"envType":"TESTING","webEnvConfig":"[\\"E1\\",\\"S2\\"]","webEnvData":"{\\"proxyList\\":[{\\"env\\":\\"测试\\",\\"child\\":[]}]}"}',
    },
    {
      name: 'only the environment, as the first publish of a refresh has it',
      fields: { envType: EnvType.DEV },
      out: '{"proxyAddress":null,"releaseLoggable":null,"showNetLogOverlay":null,"envType":"DEV","webEnvConfig":null,"webEnvData":null}',
    },
  ])('$name', ({ fields, out }) => {
    // The third row assigns the fields in reverse of their declaration, yet expects the declared
    // order in the output. An empty `fields` leaves the record's own initial values to be tested.
    const bean = Object.assign(new SettingsConfigBean(), fields);
    // Compared as text because an object comparison would ignore key order. The text also shows
    // the enum conversion: TESTING is 1 in memory but "TESTING" here.
    expect(JSON.stringify(bean.toJson())).toBe(out);
  });
});
