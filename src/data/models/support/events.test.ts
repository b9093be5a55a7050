/*
 * Sends texts through the same two steps as a received frame, decoding and then parsing, and
 * compares outgoing events with their exact text. A frame that cannot be used must give undefined
 * and not an exception, whether the text, the envelope or a nested field is wrong. Letter case
 * matters for the type of the frame but not for the enumerations inside a message.
 */
import { describe, expect, it } from 'vitest';
import {
  ChatEvent,
  decodeFrameText,
  MarkMessageDelivered,
  MarkMessageRead,
  MessageAdded,
  MessageNotAdded,
  MessageUpdated,
  SendMessage,
  TypingUpdated,
  UpdateTyping,
} from './events';

/**
 * decodeFrameText gives undefined for text that is not JSON, and ChatEvent.parse accepts
 * undefined, so the two chain without a check between them.
 */
const parse = (text: string) => ChatEvent.parse(decodeFrameText(text));

describe('received frames', () => {
  it.each([
    ['{"type":"message_added","data":{"message":{"id":1,"status":"READ"}}}', MessageAdded],
    ['{"type":"message_updated","data":{"message":{"id":1,"is_deleted":1}}}', MessageUpdated],
    ['{"type":"message_not_added","data":{"text":"a","sender":{"role":"user"}}}', MessageNotAdded],
    [
      '{"type":"typing_updated","data":{"text":"","stopped":false,"user":{"role":"Operator"}}}',
      TypingUpdated,
    ],
  ])('%s is read', (text, kind) => {
    expect(parse(text)).toBeInstanceOf(kind);
  });

  // A null data gets past the object check in parse and is turned down only when reading it
  // throws, which parse catches. An unknown type ends in the default branch without any throw.
  it.each([
    ['not JSON', 'oops'],
    ['not an object', '[1,2]'],
    ['no type', '{"data":{}}'],
    ['no data', '{"type":"message_added"}'],
    ['data not an object', '{"type":"message_added","data":"x"}'],
    ['a type in other letter case', '{"type":"Message_Added","data":{"message":{}}}'],
    ['an unknown type', '{"type":"ping","data":{}}'],
    ['a null data of a known type', '{"type":"message_added","data":null}'],
    ['a missing message', '{"type":"message_updated","data":{}}'],
    ['a missing sender', '{"type":"message_not_added","data":{"text":"a"}}'],
    ['stopped of another type', '{"type":"typing_updated","data":{"stopped":"no","user":{}}}'],
    ['an id of another type', '{"type":"message_added","data":{"message":{"id":"7"}}}'],
  ])('%s gives nothing', (_, text) => {
    expect(parse(text)).toBeUndefined();
  });

  it('reads enumerations inside a message after lower-casing', () => {
    // The cast is not checked at run time: if the frame failed to parse, reading event.data would
    // throw and fail the test.
    const event = parse(
      '{"type":"message_added","data":{"message":{"id":1,"status":"READ","type":"System","user":{"role":"OPERATOR"},"attachments":[{"uuid":"u","type":"IMAGE"}]}}}',
    ) as MessageAdded;
    const message = event.data.message;
    expect([
      message.status?.parseValue,
      message.type?.parseValue,
      message.user?.role?.parseValue,
    ]).toEqual(['read', 'system', 'operator']);
    expect(message.attachments?.[0]?.type?.parseValue).toBe('image');
  });

  it('reads a typing frame of a participant', () => {
    const event = parse(
      '{"type":"typing_updated","data":{"text":"пишу","stopped":true,"user":{"id":2,"role":"operator"}}}',
    ) as TypingUpdated;
    // The wire key 'stopped' becomes isStopped on the event.
    expect(event.data).toMatchObject({ text: 'пишу', isStopped: true });
  });
});

describe('outgoing frames', () => {
  // Whole texts are compared, so the order of keys counts: type before data, text before
  // attachments. The attachments 'b' and 'a' keep the order given and are not sorted.
  it.each([
    [
      new SendMessage({ text: 'Привет', attachments: ['b', 'a'] }),
      '{"type":"send_message","data":{"text":"Привет","attachments":["b","a"]}}',
    ],
    [
      new UpdateTyping({ text: '', isStopped: true }),
      '{"type":"update_typing","data":{"text":"","stopped":true}}',
    ],
    [
      new MarkMessageRead({ messageId: 42 }),
      '{"type":"mark_message_read","data":{"message_id":42}}',
    ],
    [
      new MarkMessageDelivered({ messageId: 42 }),
      '{"type":"mark_message_delivered","data":{"message_id":42}}',
    ],
  ])('%o is written as %s', (event, text) => {
    expect(event.toJson()).toBe(text);
  });
});
