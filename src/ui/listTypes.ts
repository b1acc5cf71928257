/** One row of a list: `id` is the key a tap is dispatched on; `subtitle` a second line or badge. */
export interface ListItem {
  id: string;
  title: string;
  subtitle: string;
}

/** One section of a sectioned list. */
export interface ListSection {
  headtitle: string;
  data: ListItem[];
}
