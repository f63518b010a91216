/*
 * Pins down the decoding of the web-environment table, whose four levels are nested lists of
 * records with nullish fields. Missing keys are accepted at each level and come back as null,
 * while a value of the wrong type at any depth refuses the whole table. Fixed cases show the exact
 * output, and generated ones cover the rest.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '@platform/record/record.ts';
import {
  expectOnlyDecodeErrors,
  expectRoundTrip,
  optionalKeys,
  shapedJson,
} from '@platform/testing/record_properties.ts';
import { WebEnvBean } from './web_env_host_bean.ts';

/**
 * The generators are built from the inside out: hosts go into a child, children into an
 * environment, environments into the table.
 */
const host = optionalKeys({ host: fc.string(), address: fc.string(), original: fc.string() });
const child = optionalKeys({ name: fc.string(), des: fc.string(), hostList: fc.array(host) });
const envType = optionalKeys({ env: fc.string(), child: fc.array(child) });
const table = optionalKeys({ defaultIp: fc.string(), proxyList: fc.array(envType) });

describe('WebEnvBean', () => {
  // The environment "F" has no `child`, which is written as null and not as an empty list.
  it.each([
    { name: 'an empty table', json: {}, out: '{"defaultIp":null,"proxyList":null}' },
    {
      name: 'every level, keys in another order',
      json: {
        proxyList: [
          {
            child: [{ hostList: [{ original: 'o.example', host: 'h.example' }], name: 'S', des: 'd' }],
            env: 'E',
          },
          { env: 'F' },
        ],
        defaultIp: '10.0.0.1',
      },
      out:
        '{"defaultIp":"10.0.0.1","proxyList":[{"env":"E","child":[{"name":"S","des":"d","hostList":' +
        '[{"host":"h.example","address":null,"original":"o.example"}]}]},{"env":"F","child":null}]}',
    },
  ])('$name', ({ json, out }) => {
    expect(JSON.stringify(WebEnvBean.fromJson(json).toJson())).toBe(out);
  });

  // The wrong type moves one level deeper from case to case, from the table itself down to a
  // single host field.
  it.each([
    { name: 'a list', json: [] },
    { name: 'a numeric defaultIp', json: { defaultIp: 1 } },
    { name: 'an environment that is a text', json: { proxyList: ['E'] } },
    { name: 'a child list that is an object', json: { proxyList: [{ child: {} }] } },
    { name: 'a boolean host', json: { proxyList: [{ child: [{ hostList: [{ host: true }] }] }] } },
  ])('refuses $name', ({ json }) => {
    expect(() => WebEnvBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('random JSON is read or refused with a decode error, never a crash', () => {
    expectOnlyDecodeErrors(
      (j) => WebEnvBean.fromJson(j),
      shapedJson(['defaultIp', 'proxyList'], fc.array(shapedJson(['env', 'child']))),
    );
  });

  it('decode(encode(x)) gives x back', () => {
    // Uses the full-depth generator, so the values inside host mappings must survive too.
    expectRoundTrip((j) => WebEnvBean.fromJson(j), table);
  });
});
