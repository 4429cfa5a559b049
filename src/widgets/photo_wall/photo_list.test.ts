/*
 * Checks the photo list operations as pure functions from list to list, then how a picture's
 * address is classed as stored or not and which name is taken from it.
 */
import { describe, expect, it } from 'vitest';
import {
  insertPhoto,
  isStoredImage,
  removePhoto,
  storedImageName,
  swapPhotos,
  withAddTile,
} from './photo_list';

/**
 * Shared by several rows that are evaluated while the table is built, so each operation must
 * return a new list and leave this one alone. Index 3 is the add tile.
 */
const three = withAddTile(['a', 'b', 'c']);

describe('the path list', () => {
  it.each([
    ['insert before the add tile', insertPhoto(withAddTile(['a']), 'n'), ['a', 'n', '']],
    ['insert into an empty grid', insertPhoto(withAddTile([]), 'n'), ['n', '']],
    ['remove the middle', removePhoto(three, 1), ['a', 'c', '']],
    ['the add tile stays', removePhoto(three, 3), ['a', 'b', 'c', '']],
    ['swap the first and the third', swapPhotos(three, 0, 2), ['c', 'b', 'a', '']],
    ['a drop on itself', swapPhotos(three, 1, 1), ['a', 'b', 'c', '']],
    ['a drop on the add tile', swapPhotos(three, 0, 3), ['a', 'b', 'c', '']],
    [
      'equal paths swap by position',
      swapPhotos(withAddTile(['x', 'x', 'y']), 2, 0),
      ['y', 'x', 'x', ''],
    ],
  ])('%s', (_case, list, expected) => {
    expect(list).toEqual(expected);
  });
});

describe('stored pictures', () => {
  it.each([
    ['https://img.torvane.com/course/a.jpg', true, 'course/a.jpg'],
    ['https://other.host/x/y/b.png', true, 'b.png'],
    ['/data/cache/picked_1.jpg', false, 'picked_1.jpg'],
    ['file:///var/mobile/tmp/c.jpg', false, 'c.jpg'],
  ])('%s: stored %s, name %s', (address, stored, name) => {
    // A name keeps its folder only for the first host; the others are cut to the last path
    // segment, stored or not.
    expect([isStoredImage(address), storedImageName(address)]).toEqual([stored, name]);
  });
});
