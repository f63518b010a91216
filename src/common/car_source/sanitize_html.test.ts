/*
 * Pins sanitizeHtml to exact output strings, so the way kept markup is written out counts as much
 * as what is dropped.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize_html.ts';

describe('sanitizeHtml', () => {
  // A dropped link or form leaves its text behind, while script and style lose theirs too: the
  // script row ends as just 正文. A picture with a refused src stays, without the attribute.
  it.each([
    ['<p>车况<b>良好</b><br/>无事故</p>', '<p>车况<b>良好</b><br>无事故</p>'],
    ['<script>window.x=1</script>正文', '正文'],
    ['<img src="x" onerror="window.x=1">', '<img>'],
    ['<img src="https://img.vek.example/a.jpg" onload="x()">', '<img src="https://img.vek.example/a.jpg">'],
    ['<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">'],
    ['<img src="javascript:alert(1)">', '<img>'],
    ['<a href="javascript:alert(1)">更多</a>', '更多'],
    ['<iframe src="https://evil.example/"></iframe>后文', '后文'],
    ['<form action="https://evil.example/"><input name="x">文字</form>', '文字'],
    ['<style>body{display:none}</style>可见', '可见'],
    ['<p style="position:fixed" class="x" id="y">段</p>', '<p>段</p>'],
    ['<svg><script>1</script></svg>矢量', '矢量'],
    ['<div onclick="x()">点</div>', '<div>点</div>'],
  ])('%s -> %s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });
});
