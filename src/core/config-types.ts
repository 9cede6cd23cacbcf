/**
 * The shop's configuration record as the server (or the demonstration shop) gives it.
 * Every field may be missing or of an unexpected type in a record from outside, so readers
 * check before they use a value. Translatable texts exist once per language under the plain
 * key (English) and the key followed by the lower-case language name (`titlefrench`); the
 * index signatures below carry those variants.
 */

/** "Yes"/"No" switches of the sections; top-level switches use lower-case "yes"/"no". */
type YesNo = 'Yes' | 'No' | (string & {});
/**
 * The `(string & {})` member lets any text through while an editor still suggests the two
 * literals, so the compiler won't catch a wrong case. Readers compare exactly: `keepScreenAwake`
 * acts on "yes" and ignores "Yes".
 */
type LowerYesNo = 'yes' | 'no' | (string & {});

/**
 * An order line carries the chosen ids as one text joined with ",", so "4" and "7" travel as
 * "4,7"; an id containing a comma could not be told apart there.
 */
export interface OptionChoice {
  id: string;
  name?: string;
  charge?: string;
  [translated: string]: unknown;
}

export interface OptionGroup {
  id?: string | number;
  type?: 'select_list' | 'radio_button' | 'check_box' | (string & {});
  heading?: string;
  lists?: OptionChoice[];
  [translated: string]: unknown;
}

/**
 * `BasketLine` extends this record, and `addUnits` stores one JSON copy per unit, so whatever an
 * item holds is repeated for every unit in the basket.
 */
export interface MenuItem {
  id: number;
  cat?: number | string;
  title?: string;
  desc?: string;
  price?: number | string;
  image?: string;
  active?: number | string;
  days?: string;
  times?: string;
  opt?: OptionGroup[];
  spice?: number | string;
  calories?: number | string;
  time?: number | string;
  soldout?: string | number;
  multimenuid?: string;
  subcategory?: string | number;
  location?: string | number;
  [translated: string]: unknown;
}

/**
 * `items` may be absent even after parsing: `parseRecord` repairs the top-level lists but not the
 * ones inside a category.
 */
export interface MenuCategory {
  id: number;
  title?: string;
  description?: string;
  image?: string;
  items?: MenuItem[];
  [translated: string]: unknown;
}

export interface SideMenuEntry {
  name: string;
  page: string;
}

export interface StaffEntry {
  id?: string | number;
  password?: string;
  role?: 'customer' | 'waiter' | 'kitchen' | 'cashier' | 'admin' | 'all modes' | (string & {});
}

interface SurveyAnswerChoice {
  id: string;
  name?: string;
  [translated: string]: unknown;
}

export interface SurveyQuestion {
  id: string;
  type?: 'text_box' | 'radio_button' | 'check_box' | (string & {});
  heading?: string;
  answers?: SurveyAnswerChoice[];
  [translated: string]: unknown;
}

export interface Survey {
  title?: string;
  description?: string;
  questions?: SurveyQuestion[];
  [translated: string]: unknown;
}

export interface RecordSettings {
  English?: YesNo;
  French?: YesNo;
  Turkish?: YesNo;
  German?: YesNo;
  Spanish?: YesNo;
  Portuguese?: YesNo;
  Arabic?: YesNo;
  Chinese?: YesNo;
  Vietnamese?: YesNo;
  Russian?: YesNo;
  Armenian?: YesNo;
  Hungarian?: YesNo;
  Danish?: YesNo;
  /**
   * Compared as text, so 1 and "1" both count. `getmainjs` then overrides the result: a stored
   * mode other than "customer" gives "no", and a device that is not a tablet gives "yes" whatever
   * came before.
   */
  newui?: string | number;
  customerRefresh?: string | number;
  waiterRefresh?: string | number;
  kitchenRefresh?: string | number;
  cashierRefresh?: string | number;
  autoPrint?: YesNo;
  location1?: string;
  location2?: string;
  kiosk_mode?: YesNo;
  eod_enabled?: YesNo;
  staffPassword?: YesNo;
  cashierPassword?: YesNo;
  orderpassword?: YesNo;
  /**
   * Only the exact text "No" forbids deleting and cancelling; null, a missing value and "no" all
   * leave it allowed.
   */
  staffCancelOrders?: YesNo | null;
  waiterPaidOrders?: YesNo;
  showDecimals?: YesNo;
  [other: string]: unknown;
}

export interface SignUpSection {
  enabled?: YesNo;
  email?: YesNo;
  name?: YesNo;
  phone?: YesNo;
  postcode?: YesNo;
  homepage?: YesNo;
  basket?: YesNo;
  title?: string;
  subtitle?: string;
  [translated: string]: unknown;
}

interface PaymentSection {
  paypal?: { customer?: YesNo; cashier?: YesNo };
}

export interface ReceiptSection {
  shop_name?: string;
  shop_address?: string;
  closing_text?: string;
  vat_number?: string;
  vat_number_show?: YesNo;
  shop_email?: string;
  shop_email_show?: YesNo;
}

/**
 * Only `categories` and `sidemenu` are required, because `parseRecord` puts an empty list wherever
 * either is not an array. Records handed out by `getmainjs` are frozen, so change a copy instead.
 */
export interface ConfigRecord {
  name?: string;
  welcomeheader?: string;
  welcomemessage?: string;
  welcomeImage?: string;
  logo?: string;
  video?: 'youtube' | 'vimeo' | 'local' | (string & {});
  videourl?: string;
  contactheader?: string;
  contactmessage?: string;
  contactaddress?: string;
  currency?: string;
  tax?: string | number;
  service?: string | number;
  gratuity?: string | number;
  /**
   * "2" gives the grid and "3" the list overlay, as number or text, and only while the stored mode
   * is "customer". A missing, empty or 0 value is read as "1", which leaves `menupage` empty.
   */
  displayMenuStyle?: string | number;
  showprices?: LowerYesNo;
  showUnavailable?: LowerYesNo;
  showstatus?: LowerYesNo;
  /**
   * Defaults to "no" when missing or empty, whereas `showprices` and `showstatus` default to
   * "yes".
   */
  multimenu?: LowerYesNo;
  menutable?: unknown;
  stock_enabled?: YesNo;
  categories: MenuCategory[];
  stayawake?: LowerYesNo;
  theme?: string;
  changecolor?: LowerYesNo;
  language?: string;
  languageChange?: LowerYesNo;
  advert?: LowerYesNo;
  advert_settings?: { delay?: string | number; [other: string]: unknown };
  appPassword?: string;
  cashierPassword?: string;
  Passwords?: StaffEntry[];
  settingspassword?: LowerYesNo;
  disablemodes?: string;
  games?: string;
  sidemenu: SideMenuEntry[];
  survey?: Survey[];
  settings?: RecordSettings;
  loyalty?: SignUpSection;
  newsletter?: SignUpSection;
  payment?: PaymentSection;
  receipt?: ReceiptSection;
  /**
   * Top-level translations such as `welcomeheaderfrench` arrive here as `unknown`; `translated`
   * turns them into text and gives "" for a missing one.
   */
  [other: string]: unknown;
}
