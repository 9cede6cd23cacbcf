import { LANGUAGE_NAMES } from '../../src/core/texts';

/**
 * A large shop's menu for the start-up benchmark: 20 categories of 50 items, each item with a
 * description, pictures and two option groups, every text in the 13 languages.
 */

/** The suffixes of a translated field: none for English, else the language's name. */
const SUFFIXES = LANGUAGE_NAMES.map((name) => (name === 'english' ? '' : name));
const CATEGORY_PICTURES = ['cat_starters.png', 'cat_burgers.png', 'cat_pizzas.png', 'cat_grill.png'];
const ITEM_PICTURES = [
  'item_soup.png',
  'item_burger.png',
  'item_pizza.png',
  'item_steak.png',
  'item_salmon.png',
];

/** A field in every language: "title", "titlefrench", ... */
function translated(key: string, text: (suffix: string) => string): Record<string, string> {
  return Object.fromEntries(SUFFIXES.map((suffix) => [key + suffix, text(suffix || 'english')]));
}

/** 20 categories of 50 items, each item with a description and two option groups, in 13 languages. */
export function generatedMenu(): unknown[] {
  let choice = 0;
  return Array.from({ length: 20 }, (_, c) => ({
    id: c + 1,
    ...translated('title', (language) => `Category ${c + 1} (${language})`),
    image: CATEGORY_PICTURES[c % CATEGORY_PICTURES.length],
    items: Array.from({ length: 50 }, (_, i) => {
      const id = c * 50 + i + 1;
      return {
        id,
        cat: c + 1,
        subcategory: 'no',
        ...translated('title', (language) => `Dish ${id} ${language}`),
        ...translated(
          'desc',
          (language) => `A generous plate of dish ${id}, made fresh every day (${language}).`,
        ),
        price: 4.5 + (id % 20),
        image: ITEM_PICTURES[id % ITEM_PICTURES.length],
        active: 1,
        days: 'mon,tue,wed,thur,fri,sat,sun',
        times: '24hrs',
        spice: String(id % 4),
        calories: 300 + id,
        time: 15,
        location: String(id % 3),
        multimenuid: '',
        opt: [
          { type: 'radio_button', heading: 'Size', lists: ['Small', 'Large'] },
          { type: 'check_box', heading: 'Extras', lists: ['Cheese', 'Bacon', 'Egg'] },
        ].map((group) => ({
          type: group.type,
          ...translated('heading', (language) => `${group.heading} ${language}`),
          lists: group.lists.map((name, n) => ({
            id: `g${++choice}`,
            ...translated('name', (language) => `${name} ${language}`),
            charge: n === 0 ? '0' : '0.50',
          })),
        })),
      };
    }),
  }));
}
