/*
 * Pins how an untyped value becomes a department node again: each table row feeds one value to
 * `fromDynamic`, which must answer with a node or with null and never throw. The accepted forms
 * (object, `Map`, JSON text) have to end in the same node shape. The rejected rows cover values of
 * the wrong kind as well as maps whose fields do not read.
 */
import { CertificationModelHelper } from './certificationModelHelper';

const node = { id: 'd-1', name: '研发部', children: [{ id: 'd-2', name: '前端组' }], virtual: false };
/**
 * The child in `node` leaves out `children` and `virtual`; reading fills both with null, and
 * `toEqual` does not take null for an absent key.
 */
const read = {
  id: 'd-1',
  name: '研发部',
  children: [{ id: 'd-2', name: '前端组', children: null, virtual: null }],
  virtual: false,
};

describe('CertificationModelHelper.fromDynamic', () => {
  it.each<[string, unknown, unknown]>([
    ['a node', read, read],
    ['a map of a node', node, read],
    [
      'a map with keys that are not texts',
      new Map<unknown, unknown>([
        ['id', 'd-1'],
        ['name', '研发部'],
        [7, 'x'],
      ]),
      { id: 'd-1', name: '研发部', children: null, virtual: null },
    ],
    ['the JSON text of a node', JSON.stringify(node), read],
    ['nothing', null, null],
    ['undefined', undefined, null],
    ['a list', [node], null],
    ['a number', 7, null],
    ['JSON text of a list', JSON.stringify([node]), null],
    ['text that is not JSON', '{id: d-1', null],
    ['a map without a name', { id: 'd-1' }, null],
    ['an id that is a number', { id: 1, name: '研发部' }, null], // ids are texts on the wire
    ['children that are not a list', { ...node, children: 'd-2' }, null],
    ['a child that does not read', { ...node, children: [{ id: 'd-2' }] }, null],
    ['virtual that is not a truth value', { ...node, virtual: 'yes' }, null],
  ])('%s', (_, value, expected) => {
    expect(CertificationModelHelper.fromDynamic(value)).toEqual(expected);
  });
});
