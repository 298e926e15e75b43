import type { en } from './en';

/** A catalogue as the lookup walks it: groups of groups whose leaves are texts. */
export interface CatalogueTree {
  readonly [name: string]: string | CatalogueTree;
}

/** The shape of a translation of `T`: the same groups and keys, any text at each leaf. */
export type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** A full translation of the English catalogue. */
export type Catalogue = Texts<typeof en>;

type ProfileScreen = Catalogue['profile_screen'];

/** The Sinhala catalogue: every English key except `profile_screen.form.dob_error`. */
export type SinhalaCatalogue = Omit<Catalogue, 'profile_screen'> & {
  readonly profile_screen: Omit<ProfileScreen, 'form'> & {
    readonly form: Omit<ProfileScreen['form'], 'dob_error'>;
  };
};

type KeysOf<T, Prefix extends string> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : KeysOf<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every dotted key of the catalogue, such as `login_screen.empty_password`. */
export type TextKey = KeysOf<typeof en, ''>;
