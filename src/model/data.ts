import { Category } from './category';

function category(name: string, color: number): Category {
  return new Category({ name, color });
}

/** The app's fixed lists. */
export const Data = {
  /** Inserted in this order into a new database, which numbers them 1 to 9. */
  defaultCategories: Object.freeze<Category[]>([
    category('Elektronik', 0xff00b394),
    category('Ferie (opsparing)', 0xffa58a20),
    category('Fornøjelser', 0xffecc52d),
    category('Gaver', 0xfff68735),
    category('Indkøb', 0xff0036b3),
    category('Personlig pleje', 0xff05fed4),
    category('Take away/restaurant', 0xfffe275e),
    category('Transport', 0xffb21a41),
    category('Tøj/Sko', 0xffba31bc),
  ]),

  /** The colours offered when the user creates or edits a category, in this order. */
  customCategoriesColors: Object.freeze<number[]>([
    0xff0036b3, 0xff00b394, 0xffa58a20, 0xffac6023, 0xffb21a41, 0xffb32889, 0xff822484, 0xff0350ff,
    0xff05fed4, 0xffecc52d, 0xfff68735, 0xffff4d3d, 0xfffe275e, 0xffff3bc4, 0xffba31bc,
  ]),
};
