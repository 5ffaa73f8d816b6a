/*
 * Checks that categories behave as values: two separately built objects count as the same when id,
 * name and colour match, and that rule is what lets `CategoryMap` find an entry through a
 * different object. The `food` category is the reference that the equality, row and map cases
 * compare against. The last group ties the default categories to the colour list offered to the
 * user.
 */
import { describe, expect, it } from 'vitest';
import { Category, CategoryMap } from './category';
import { Data } from './data';

const food = new Category({ id: 5, name: 'Indkøb', color: 0xff0036b3 });

describe('Category', () => {
  // Three rows each change one field of `food`, the name by letter case alone; the last has equal
  // fields but is a plain object, so the `instanceof` check rejects it.
  it.each([
    [new Category({ id: 5, name: 'Indkøb', color: 0xff0036b3 }), true],
    [new Category({ id: 5, name: 'Indkøb', color: 0xff00b394 }), false],
    [new Category({ id: 6, name: 'Indkøb', color: 0xff0036b3 }), false],
    [new Category({ id: 5, name: 'indkøb', color: 0xff0036b3 }), false],
    [{ id: 5, name: 'Indkøb', color: 0xff0036b3 }, false],
  ])('equals %o: %s', (other, expected) => {
    expect(food.equals(other)).toBe(expected);
  });

  it('has the fallback category "Andet"', () => {
    expect(Category.other.toJson()).toEqual({ id: 0, name: 'Andet', color: 0xffaaaaaa });
  });

  it('round-trips its row form, colours above the signed 32-bit range included', () => {
    const row = food.toJson();
    expect(Object.keys(row)).toEqual(['id', 'name', 'color']);
    // 0xff0036b3 in decimal, above 2147483647; a signed 32-bit value would come out negative here.
    expect(row.color).toBe(4278204083);
    expect(Category.fromJson(row).equals(food)).toBe(true);
  });

  // A null name, a colour given as text and a missing id must throw, not fall back to defaults
  // such as id 0.
  it.each([
    [{ id: 1, name: null, color: 0xff0036b3 }],
    [{ id: 1, name: 'Gaver', color: '0xff0036b3' }],
    [{ name: 'Gaver', color: 0xff0036b3 }],
  ])('refuses the malformed row %o', (row) => {
    expect(() => Category.fromJson(row)).toThrow(TypeError);
  });

  it('writes its debug text form', () => {
    expect(String(Category.other)).toBe('Category: {"id":0,"name":"Andet","color":4289374890}');
  });
});

describe('CategoryMap', () => {
  it('keys equal categories from different reads together, in first-seen order', () => {
    const map = new CategoryMap<number>();
    map.set(food, 1);
    map.set(Category.other, 2);
    map.set(Category.fromJson(food.toJson()), 3);
    expect(map.size).toBe(2);
    expect(map.get(new Category({ id: 5, name: 'Indkøb', color: 0xff0036b3 }))).toBe(3);
    // `toBe` compares identity: the third `set` replaced the value 1 with 3 but kept the first key
    // object.
    expect(map.keys()[0]).toBe(food);
    expect([...map].map(([category, value]) => [category.name, value])).toEqual([
      ['Indkøb', 3],
      ['Andet', 2],
    ]);
  });
});

describe('Data', () => {
  it('offers every default category colour among the custom colours', () => {
    expect(Data.defaultCategories).toHaveLength(9);
    expect(Data.customCategoriesColors).toHaveLength(15);
    for (const category of Data.defaultCategories) {
      expect(category.id).toBe(0);
      expect(Data.customCategoriesColors).toContain(category.color);
    }
  });
});
