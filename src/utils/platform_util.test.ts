/*
 * Follows the host or stand-alone decision from manifest to stored flag. It compares the two
 * packaged manifests, tries the module test on small YAML texts, and then checks that PlatformUtil
 * reads the chosen variant and leaves its answer in PlatformStore.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { yamlToJson } from '../../scripts/yaml_json_plugin.ts';
import { manifestDeclaresModule, packagedManifest } from '@/assets/manifest/manifest_reader.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { PlatformUtil } from './platform_util.ts';

// Both fields are static and outlive a test; null puts the mode back to undecided.
afterEach(() => {
  PlatformUtil.manifestVariant = 'standalone';
  PlatformStore.isHybridProject = null;
});

describe('the app manifests', () => {
  it('differ only by toolkit.module, which only the host build carries', () => {
    // as the build packages them: parsed from their YAML at build time
    const standalone = structuredClone(packagedManifest('standalone')) as {
      toolkit: Record<string, unknown>;
    };
    const host = structuredClone(packagedManifest('host')) as { toolkit: Record<string, unknown> };
    expect(standalone.toolkit).not.toHaveProperty('module');
    expect(host.toolkit).toHaveProperty('module');
    // The delete works on a clone, so the packaged manifest stays whole for the tests below. With
    // that key gone, the deep comparison catches any other difference between the two.
    delete host.toolkit.module;
    expect(host).toEqual(standalone);
  });
});

describe('manifestDeclaresModule', () => {
  // What counts is that the key is present directly under a toolkit map, not what it holds: a bare
  // module key parses to null and still gives true, while a list containing the word module gives
  // false.
  it.each([
    ['a toolkit section with module', 'toolkit:\n  module:\n    androidX: true\n', true],
    ['a module key without a value', 'toolkit:\n  module:\n', true],
    ['a toolkit section without module', 'toolkit:\n  assets: []\n', false],
    ['module outside the toolkit section', 'module: {}\ntoolkit: {}\n', false],
    ['no toolkit section', 'name: x\n', false],
    ['a toolkit section that is not a map', 'toolkit: [module]\n', false],
    ['a document that is not a map', '- toolkit\n- module\n', false],
    ['an empty document', '', false],
  ])('%s: %s', (_label, text, expected) => {
    expect(manifestDeclaresModule(yamlToJson(text))).toBe(expected);
  });

  // The second text is valid YAML, but .inf is infinity, for which JSON has no number, so it has
  // to throw rather than turn into another value.
  it.each([
    ['text that is not YAML', 'toolkit: [unclosed'],
    ['a value that JSON cannot hold', 'toolkit:\n  size: .inf\n'],
  ])('a manifest with %s fails the build', (_label, text) => {
    expect(() => yamlToJson(text, 'app_manifest.yaml')).toThrow();
  });
});

describe('PlatformUtil.isHybridProjectAsync', () => {
  it.each([
    ['standalone', false],
    ['host', true],
  ] as const)(
    'reads the %s manifest as %s and keeps the answer in PlatformStore',
    async (variant, expected) => {
      // The variant has to be set before the call, which reads the manifest it selects.
      PlatformUtil.manifestVariant = variant;
      await expect(PlatformUtil.isHybridProjectAsync()).resolves.toBe(expected);
      expect(PlatformStore.isHybridProject).toBe(expected);
      // the same outcome on every later call
      await expect(PlatformUtil.isHybridProjectAsync()).resolves.toBe(expected);
    },
  );
});
