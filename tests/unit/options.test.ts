/*
 * Checks how option groups become controls, how touching the controls marks a choice, and how the
 * marked choices add up to the extra charge beside the price. The panel helper puts the groups
 * both in the stored record and in the document, because the charges come from the record and the
 * choices from the controls. Handlers are then called on the drawn elements, and the tests read
 * the classes and the price_extra text. Prices are switched on again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  checkboxSelected,
  extraChargeSum,
  foodOptionSelected,
  getextrachargeforItems,
  optionListChanged,
  optionsFeature,
  radioSelected,
  returnOptions,
} from '../../src/catalogue/options';
import { installActionDispatcher } from '../../src/core/actions';
import type { OptionGroup } from '../../src/core/config-types';
import { installFeatures } from '../../src/core/feature';
import { state } from '../../src/core/state';

/**
 * The second name holds an entity and quotation marks, to show what happens to record text in an
 * attribute and in a label; its empty charge adds nothing to a sum.
 */
const sauces: OptionGroup = {
  type: 'select_list',
  heading: 'Sauce',
  lists: [
    { id: 's1', name: 'Ketchup', charge: '0.35' },
    { id: 's2', name: 'Fish &amp; "Chips"', charge: '' },
  ],
};
const sizes: OptionGroup = {
  type: 'radio_button',
  heading: 'Size',
  lists: [
    { id: 'r1', name: 'Small', charge: '-0.20' },
    { id: 'r2', name: 'Large', charge: '1.00' },
  ],
};
/**
 * An inline tag is left open in the heading and one charge is below zero: the first tests how
 * headings are drawn, the second how sums treat a deduction.
 */
const extras: OptionGroup = {
  type: 'check_box',
  heading: 'Extras <i>',
  lists: [
    { id: 'c1', name: 'Cheese', charge: '1.00' },
    { id: 'c2', name: 'No onion', charge: '-1.50' },
    { id: 'c3', name: 'Bacon', charge: '0.35' },
  ],
};

function usePrices(showprices = 'yes'): void {
  state.mainjs = { categories: [], sidemenu: [], showprices };
  state.currency = '&#163;';
}

/** The stored record holds the item with these option groups (the charges are read from there). */
function menuItem(id: number, groups: OptionGroup[]): void {
  state.mainjs = {
    ...state.mainjs,
    categories: [{ id: 1, items: [{ id, title: 'Burger', price: 5, opt: groups }] }],
  };
}

/** A list entry's price, option charges and item panel, as the list style has them. */
function panel(id: number, groups: OptionGroup[]): void {
  menuItem(id, groups);
  // The quantity list has the same kind of id class as an option list and a data-charge of 9, so a
  // sum that took in every list of the panel would come out 9.00 too high.
  document.body.innerHTML = `<span id="price_${id}">5.00</span><span id="price_extra_${id}" class="extrasText"></span><div id="item${id}"><div class="options">${returnOptions(groups, id).value}</div><select id="itemQuantity${id}" name="itemQuantity"><option data-charge="9" class="id${id}_9">1</option></select></div>`;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const extraText = (id: number) => byId(`price_extra_${id}`).textContent;

beforeEach(() => usePrices());

describe('charge labels', () => {
  // The text decides, not the number: '0' and an empty charge give no label, while '0.00' and '-0'
  // are labelled +£0.00. Charges are padded to two decimals, so '2' reads 2.00.
  it.each([
    ['0.35', ' ( +£0.35 )'],
    // Nothing deducts a negative charge: the choice shows its name alone.
    ['-0.20', ''],
    ['-0', ' ( +£0.00 )'],
    ['0.00', ' ( +£0.00 )'],
    ['2', ' ( +£2.00 )'],
    ['0', ''],
    ['', ''],
    [undefined, ''],
  ])('%j is labelled %j', (charge, label) => {
    const holder = document.createElement('span');
    holder.innerHTML = getextrachargeforItems(charge).value;
    expect(holder.textContent).toBe(label);
  });

  it('shows names alone while prices are hidden', () => {
    usePrices('no');
    panel(5, [sizes]);
    expect(byId('radr1').textContent).toBe('Small');
    expect(byId('radr2').textContent).toBe('Large');
  });
});

describe('controls', () => {
  it('builds a drop-down with the first choice chosen and the attributes the basket reads', () => {
    panel(5, [sauces]);
    const heading = document.querySelector('.optionheading') as HTMLElement;
    expect(heading.textContent).toBe('Sauce:');
    const list = document.querySelector('.options select') as HTMLSelectElement;
    expect(list.name).toBe('Sauce');
    expect(list.getAttribute('class')).toBe('id5_');
    const [first, second] = [...list.options];
    // The test marks no entry: the first one is the list's value straight after drawing, which is
    // why its charge counts before anyone touches the list.
    expect(list.value).toBe('Ketchup');
    expect(first?.dataset).toMatchObject({ id: 's1', charge: '0.35' });
    expect(first?.getAttribute('class')).toBe('id5_0.35');
    expect(first?.textContent).toBe('Ketchup ( +£0.35 )');
    // The value carries the record text exactly as the record holds it; the label shows it as markup.
    expect(second?.value).toBe('Fish &amp; "Chips"');
    expect(second?.textContent).toBe('Fish & "Chips"');
  });

  it('builds one-of and any-of buttons with their ids, classes and data, none chosen', () => {
    panel(5, [sizes, extras]);
    const rows = document.querySelectorAll('.options > div.sbutton6');
    expect([...rows].map((row) => row.getAttribute('class'))).toEqual([
      'sbutton6 radios',
      'sbutton6 ckbutton',
    ]);
    const small = byId('radr1');
    expect(small.getAttribute('name')).toBe('Size');
    expect(small.getAttribute('class')).toBe('sbutton2');
    expect({ ...small.dataset }).toEqual({
      id: '5',
      value: 'Small',
      charge: '-0.20',
      opt: 'r1',
      type: 'radiobutton',
      action: 'radioSelected',
    });
    const cheese = byId('checkc1');
    expect(cheese.getAttribute('name')).toBe('Extras <i>');
    expect(cheese.dataset.type).toBe('checkbox');
    // Headings are record markup: inline tags stay, nothing else does.
    expect(document.querySelectorAll('.optionheading')[1]?.innerHTML).toBe('Extras <i></i>:');
  });

  it('gives nothing for another type, and for a missing or broken list', () => {
    expect(returnOptions([{ type: 'text_box', heading: 'X', lists: [] }], 5).value).toBe('');
    expect(returnOptions(undefined, 5).value).toBe('');
    // A null group is passed over, and a group without lists still gets its heading, so one
    // damaged group does not take the rest down.
    expect(returnOptions([null, { type: 'check_box', heading: 'Y' }], 5).value).toContain('Y:');
  });
});

describe('choosing', () => {
  it('moves the one-of choice within its group and clears it on a second touch', () => {
    // Crust copies the type of Size under another heading with its own choice. Thin stays chosen
    // through every touch in Size, which shows that clearing stops at the group's edge.
    panel(5, [sizes, { ...sizes, heading: 'Crust', lists: [{ id: 'r9', name: 'Thin', charge: '' }] }]);
    const [small, large, thin] = [byId('radr1'), byId('radr2'), byId('radr9')];
    radioSelected(thin);
    radioSelected(small);
    radioSelected(large);
    expect([small.className, large.className, thin.className]).toEqual([
      'sbutton2',
      'radioselected',
      'radioselected',
    ]);
    radioSelected(large);
    expect(large.className).toBe('sbutton2');
    expect(thin.className).toBe('radioselected');
  });

  it('toggles any-of buttons independently', () => {
    panel(5, [extras]);
    const [cheese, onion] = [byId('checkc1'), byId('checkc2')];
    checkboxSelected(cheese);
    checkboxSelected(onion);
    expect([cheese.className, onion.className]).toEqual(['radioselected', 'radioselected']);
    checkboxSelected(cheese);
    expect(cheese.className).toBe('sbutton2');
    // With this further class the touch clears the button and does not choose it. The whole class
    // text is replaced, so 'other' is gone too.
    onion.className = 'sbutton2 other';
    checkboxSelected(onion);
    expect(onion.className).toBe('sbutton2');
  });

  // Cheese with No onion gives 1.00, not -0.50; Cheese, Bacon and Large give 1.00 + 0.35 + 1.00 =
  // 2.35. Small alone has no charge above zero, so the text is empty and not +£0.00.
  it.each([
    // Only charges above zero count, as on the order page and the bill.
    [['checkc3'], ['radr1'], ' +£0.35'],
    [['checkc1', 'checkc2'], [], ' +£1.00'],
    [['checkc1', 'checkc3'], ['radr2'], ' +£2.35'],
    [[], ['radr1'], ''],
  ])('checks %j and one-of %j show %j', (checks, radios, shown) => {
    panel(5, [sizes, extras]);
    for (const id of radios) radioSelected(byId(id));
    for (const id of checks) checkboxSelected(byId(id));
    expect(extraText(5)).toBe(shown);
  });

  it('puts the sum alone in its own element', () => {
    panel(5, [extras]);
    checkboxSelected(byId('checkc3'));
    expect(byId('price_extra_p_5').textContent).toBe('0.35');
  });

  it('adds the chosen drop-down entries but not the quantity field, and shows nothing until a change', () => {
    panel(5, [sauces, extras]);
    expect(extraText(5)).toBe('');
    // Ketchup is the list's first entry, so the sum is already 0.35 while the text beside the
    // price is still empty: drawing the panel does not write it.
    expect(extraChargeSum(5)).toBe(0.35);
    const list = document.querySelector('.options select') as HTMLSelectElement;
    // The entity form has to be used, because that is the value the option holds; the decoded name
    // would match no option.
    list.value = 'Fish &amp; "Chips"';
    optionListChanged(list);
    expect(extraText(5)).toBe('');
    list.selectedIndex = 0;
    optionListChanged(list);
    expect(extraText(5)).toBe(' +£0.35');
  });

  it('works on the item dialog in the dialog styles', () => {
    state.menupage = 'grid';
    menuItem(5, [extras]);
    // Two elements share the id price_extra_5, one on the page and one in the dialog. A plain
    // lookup by id finds the one outside, so the handler has to look within the dialog for the
    // charge to show there.
    document.body.innerHTML = `<span id="price_extra_5"></span><div id="dialog"><span id="price_extra_5"></span><div id="item5">${returnOptions([extras], 5).value}</div></div>`;
    const cheese = document.querySelector('#dialog [data-opt="c1"]') as HTMLElement;
    checkboxSelected(cheese);
    const [outside, inDialog] = [...document.querySelectorAll('[id="price_extra_5"]')];
    expect(inDialog?.textContent).toBe(' +£1.00');
    expect(outside?.textContent).toBe('');
  });

  it('does nothing without an option-charges element (prices hidden)', () => {
    usePrices('no');
    document.body.innerHTML = `<div id="item5">${returnOptions([extras], 5).value}</div>`;
    expect(() => foodOptionSelected(5)).not.toThrow();
    expect(document.getElementById('price_extra_p_5')).toBeNull();
  });

  it('runs the handlers from a touch and a change through the page dispatcher', () => {
    installFeatures([optionsFeature]);
    installActionDispatcher(document);
    panel(5, [sauces, sizes]);
    // The panel is drawn after the dispatcher is installed on the document, so controls that
    // appear later work as well. Ketchup 0.35 and Large 1.00 make 1.35; the second sauce has no
    // charge and leaves 1.00.
    byId('radr2').dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    expect(byId('radr2').className).toBe('radioselected');
    expect(extraText(5)).toBe(' +£1.35');
    const list = document.querySelector('.options select') as HTMLSelectElement;
    list.selectedIndex = 1;
    list.dispatchEvent(new Event('change', { bubbles: true }));
    expect(extraText(5)).toBe(' +£1.00');
  });
});
