// The address chips: "默认", "公司", "家" and "父母家", each a small pill in its own colours.
import type { ReactElement } from 'react';
import './address_chip.css';

export enum AdressItemType {
  home = 'home',
  company = 'company',
  /** "父母家" of the address list and the editor. */
  parents = 'parents',
  /** "父母家" of the delivery point chooser. */
  parentHome = 'parentHome',
  defalut = 'defalut',
}

export const ADDRESS_CHIP_TEXT: Record<AdressItemType, string> = {
  [AdressItemType.defalut]: '默认',
  [AdressItemType.company]: '公司',
  [AdressItemType.home]: '家',
  [AdressItemType.parents]: '父母家',
  [AdressItemType.parentHome]: '父母家',
};

/** Tag text to chip on the address list: "默认", "公司", "家", "父母家"; anything else none. */
export function listChipOf(tag: unknown): AdressItemType | null {
  switch (tag) {
    case '默认':
      return AdressItemType.defalut;
    case '公司':
      return AdressItemType.company;
    case '家':
      return AdressItemType.home;
    case '父母家':
      return AdressItemType.parents;
    default:
      return null;
  }
}

/** Tag text to chip on the delivery point chooser; `parentHome` for "父母家". */
export function chooserChipOf(tag: unknown): AdressItemType | null {
  const chip = listChipOf(tag);
  return chip === AdressItemType.parents ? AdressItemType.parentHome : chip;
}

/** The chip; with `selected` false (the editor's unselected chips) white with a grey border. */
export function AddressChip({ type, selected = true, onTap }: { type: AdressItemType; selected?: boolean; onTap?: () => void }): ReactElement {
  const kind = type === AdressItemType.parentHome ? AdressItemType.parents : type;
  const className = `address-chip address-chip--${kind}${selected ? '' : ' address-chip--off'}`;
  const text = ADDRESS_CHIP_TEXT[type];
  return onTap ? (
    <button type="button" className={className} aria-pressed={selected} onClick={onTap}>
      {text}
    </button>
  ) : (
    <span className={className} data-testid="address-chip">
      {text}
    </span>
  );
}

/** The empty space of a chip, for a tag the chooser does not know. */
export function ChipSpace(): ReactElement {
  return <span className="address-chip address-chip--space" aria-hidden="true" />;
}
