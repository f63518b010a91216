/*
 * Checks the two decisions that keep a framed page apart from the module: which message events are
 * read as envelopes, and which sandbox a frame gets for its address. Both are plain functions,
 * called here without a frame or a real window.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_TAG, readBridgeEvent } from './bridge_protocol.ts';
import { sandboxFor } from './web_view.tsx';

/**
 * The source is compared by identity alone, so plain objects serve as windows.
 */
const frame = { name: 'the frame window' };
const other = { name: 'another window' };
const ALLOWED = new Set(['https://h5.vek.example']);
const message = { tag: BRIDGE_TAG, kind: 'message', channel: 'Flutter', message: '{"action":"GetActions"}' };

describe('readBridgeEvent', () => {
  // Each case spoils one part of an event that would otherwise pass, so a null points to the check
  // for that part.
  it.each([
    ['the wrong source', { source: other, origin: 'https://h5.vek.example', data: message }],
    ['no source', { source: null, origin: 'https://h5.vek.example', data: message }],
    ['the wrong origin', { source: frame, origin: 'https://evil.example', data: message }],
    ['a look-alike origin', { source: frame, origin: 'https://h5.vek.example:444', data: message }],
    ['an opaque origin', { source: frame, origin: 'null', data: message }],
    ['no tag', { source: frame, origin: 'https://h5.vek.example', data: { ...message, tag: 'x' } }],
    ['a text', { source: frame, origin: 'https://h5.vek.example', data: '{"action":"GetActions"}' }],
    [
      'a message that is no text',
      { source: frame, origin: 'https://h5.vek.example', data: { ...message, message: {} } },
    ],
    [
      'an unknown kind',
      { source: frame, origin: 'https://h5.vek.example', data: { ...message, kind: 'reply' } },
    ],
  ])('ignores an event with %s', (_name, event) => {
    expect(readBridgeEvent(event, frame, ALLOWED)).toBeNull();
  });

  it('ignores everything while there is no frame', () => {
    // Source and frame window are both undefined and would compare equal; only the explicit test
    // for a missing frame turns the event away.
    expect(
      readBridgeEvent(
        { source: undefined, origin: 'https://h5.vek.example', data: message },
        undefined,
        ALLOWED,
      ),
    ).toBeNull();
  });

  it('passes a channel message of the frame on an allowed origin', () => {
    expect(
      readBridgeEvent({ source: frame, origin: 'https://h5.vek.example', data: message }, frame, ALLOWED),
    ).toEqual({
      kind: 'message',
      channel: 'Flutter',
      message: '{"action":"GetActions"}',
    });
  });

  it('passes a page report with defaults for what is missing', () => {
    const data = { tag: BRIDGE_TAG, kind: 'page', url: 'https://h5.vek.example/b' };
    // The result is built field by field, so the tag is not carried over; the absent title becomes
    // empty and the absent type "navigate".
    expect(
      readBridgeEvent({ source: frame, origin: 'https://h5.vek.example', data }, frame, ALLOWED),
    ).toEqual({
      kind: 'page',
      url: 'https://h5.vek.example/b',
      title: '',
      navigationType: 'navigate',
    });
  });
});

describe('sandboxFor', () => {
  // Origins match on scheme, host and port together, so port 8443 counts as another origin. Text
  // that does not parse has no origin and gets the narrower sandbox.
  it.each([
    ['a trusted origin', 'https://h5.vek.example/a', true],
    ["the module's own origin", 'http://module.test/h5/a', true],
    ['another origin', 'https://other.example/a', false],
    ['a trusted host on another port', 'https://h5.vek.example:8443/a', false],
    ['no address', 'nonsense', false],
  ])('%s keeps its origin: %s', (_name, url, sameOrigin) => {
    const sandbox = sandboxFor(url, ALLOWED, 'http://module.test');
    expect(sandbox.split(' ')).toContain('allow-scripts');
    expect(sandbox.split(' ').includes('allow-same-origin')).toBe(sameOrigin);
    // Matched against the whole string, not the split tokens, so longer tokens that begin with
    // this name are ruled out too.
    expect(sandbox).not.toContain('allow-top-navigation');
  });
});
