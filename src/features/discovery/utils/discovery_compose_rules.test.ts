/*
 * Checks the message each compose rule returns, or undefined where the input is let through. The
 * text table runs both text functions on the same string, so a row shows where they agree and
 * where only publishing refuses. The media table pairs the type about to be added with the items
 * already chosen.
 */
import { describe, expect, it } from 'vitest';
import {
  discoveryComposeAddRejectReason,
  discoveryComposePublishTextRejectReason,
  discoveryComposeTextRejectReason,
} from './discovery_compose_rules';

const items = (...types: string[]) => types.map((type) => ({ type }));

describe('the text rules', () => {
  // Each family emoji is several code points joined into one visible character, so 100 of them
  // pass only while the count goes by visible characters.
  it.each<[string, string, string | undefined, string | undefined]>([
    ['100 characters', '字'.repeat(100), undefined, undefined],
    ['101 characters', '字'.repeat(101), '动态文字不能超过100字', '动态文字不能超过100字'],
    ['100 emoji of several code points', '👨‍👩‍👧'.repeat(100), undefined, undefined],
    ['100 characters with spaces around', `  ${'字'.repeat(100)}\n `, undefined, undefined],
    ['a blank text', ' \u3000 ', undefined, '请输入动态内容'],
  ])('%s', (_name, text, compose, publish) => {
    expect([discoveryComposeTextRejectReason(text), discoveryComposePublishTextRejectReason(text)]).toEqual([
      compose,
      publish,
    ]);
  });
});

describe('the media rule', () => {
  // The list is the state before the addition: a third picture meets two items and passes, a
  // fourth meets three and is refused.
  it.each<[string, string, { type: string }[], string | undefined]>([
    ['a third picture', 'image', items('image', 'image'), undefined],
    ['a fourth picture', 'image', items('image', 'image', 'image'), '最多上传3张图片'],
    ['a video to pictures', 'video', items('image', 'image', 'image'), '一条动态只能选择图片或视频中的一种'],
    ['a picture to a video', 'image', items('video'), '一条动态只能选择图片或视频中的一种'],
    ['a second video', 'video', items('video'), '最多上传1个视频'],
    ['a first picture', 'image', [], undefined],
    ['a first video', 'video', [], undefined],
    ['a voice clip', 'voice', [], '仅支持发布图片或视频'],
  ])('%s', (_name, type, list, reason) => {
    expect(discoveryComposeAddRejectReason(type, list)).toBe(reason);
  });
});
