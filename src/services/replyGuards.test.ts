/*
 * Checks how untyped reply data is fitted to a declared shape: members that can be read are
 * converted, unreadable ones are left out, and a record without a usable key is rejected whole.
 * One shape serves both suites, which cover single records and lists.
 */
import { boolean, id, key, list, number, record, shapedRecord, shapedRecords, text } from './replyGuards';

/**
 * Only id is a key, so only its absence rejects a record; ref, declared with id, is simply dropped
 * when it is of the wrong kind. The rows have a key of their own, so a bad row is lost without
 * losing the record around it.
 */
const SHAPE = record({
  id: key,
  name: text,
  points: number,
  active: boolean,
  ref: id,
  info: record({ note: text }),
  rows: list(record({ id: key })),
});

describe('shapedRecord', () => {
  it.each<[string, unknown, unknown]>([
    [
      'keeps members of the right kind and carries unknown ones along',
      { id: 1, name: 'Ana', extra: [1] },
      { id: 1, name: 'Ana', extra: [1] },
    ],
    ['leaves out members of the wrong kind', { id: 'a', name: {}, points: 'x', active: 'yes', ref: {} }, { id: 'a' }],
    [
      'reads numbers written as text, and writes numbers in text members as text',
      { id: 2, name: 7, points: '12.5' },
      { id: 2, name: '7', points: 12.5 },
    ],
    ['reads the flag 1 as yes', { id: 7, active: 1 }, { id: 7, active: true }],
    ['reads the flag 0 as no', { id: 8, active: 0 }, { id: 8, active: false }],
    ['leaves out a flag of any other number', { id: 9, active: 2 }, { id: 9 }],
    ['drops infinite numbers and numbers in an odd form', { id: 3, points: '1e3', ref: Infinity }, { id: 3 }],
    [
      'shapes a nested record, and leaves out one that is not a record',
      { id: 4, info: { note: 5, x: 1 } },
      { id: 4, info: { note: '5', x: 1 } },
    ],
    ['a nested non-record is left out', { id: 5, info: 'x' }, { id: 5 }],
    [
      'a nested list keeps only its records with a key; a non-list is left out',
      { id: 6, rows: [{ id: 1 }, { id: {} }, 3] },
      { id: 6, rows: [{ id: 1 }] },
    ],
    ['a record without its key is no record', { name: 'Ana' }, null],
    ['a key of the wrong kind is no key', { id: null }, null],
    ['a list is no record', [{ id: 1 }], null],
    ['null is no record', null, null],
  ])('%s', (_case, value, expected) => {
    expect(shapedRecord(value, SHAPE)).toEqual(expected);
  });

  it('does not change the record it was given', () => {
    const record = { id: 1, name: {} };
    // The wrong-kind name must be left out of the result only, not deleted from the caller's
    // object.
    shapedRecord(record, SHAPE);
    expect(record).toEqual({ id: 1, name: {} });
  });
});

describe('shapedRecords', () => {
  it.each<[string, unknown, unknown]>([
    ['a non-list gives no records', { 0: { id: 1 } }, []],
    ['elements that are not records, or lack their key, are left out', [null, 1, 'x', { id: 1 }, {}], [{ id: 1 }]],
  ])('%s', (_case, value, expected) => {
    // The first case looks like a list because of its index 0 but is a plain object, so it gives
    // an empty list, not null. In the second, one of five elements survives.
    expect(shapedRecords(value, SHAPE)).toEqual(expected);
  });
});
