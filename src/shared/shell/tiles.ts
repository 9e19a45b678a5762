/** A tile of a home screen: an icon ligature over its caption. */
export interface HomeTile {
  icon: string;
  caption: string;
}
