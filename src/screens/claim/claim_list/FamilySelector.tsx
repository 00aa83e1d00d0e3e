import { useId } from 'react';
import { Button, Menu, MenuItem, MenuTrigger, Popover, type Key } from 'react-aria-components';
import { Icon } from '#/components/icons';
import type { FamilyOption } from '#/screens/loading';

export interface FamilySelectorProps {
  /** The field's caption, already translated. */
  label: string;
  options: readonly FamilyOption[];
  value: string;
  /** Called for every choice, the member already shown included: choosing reloads. */
  onChoose: (value: string) => void;
}

/**
 * The family member whose claims are listed: a field showing the chosen member that opens the
 * family as a list. A menu of radio items rather than a select, because a select stays silent
 * when the member already chosen is chosen again, and that choice must reload the lists.
 */
export function FamilySelector({ label, options, value, onChoose }: FamilySelectorProps) {
  const captionId = useId();
  const valueId = useId();
  const chosen = options.find((option) => option.value === value);
  return (
    <MenuTrigger>
      <Button className="family-field" aria-labelledby={`${captionId} ${valueId}`}>
        <span className="family-field__icon">
          <Icon name="person" size={22} />
        </span>
        <span className="family-field__text">
          <span className="family-field__caption" id={captionId}>
            {label}
          </span>
          <span className="family-field__value" id={valueId}>
            {chosen?.label ?? ''}
          </span>
        </span>
        <svg
          className="family-field__arrow"
          viewBox="0 0 24 24"
          width={22}
          height={22}
          aria-hidden="true"
          focusable="false"
        >
          <path d="M7 10l5 5 5-5Z" fill="currentColor" />
        </svg>
      </Button>
      <Popover className="family-popover" placement="bottom start" offset={6}>
        <Menu
          className="family-menu"
          aria-label={label}
          selectionMode="single"
          disallowEmptySelection
          selectedKeys={chosen ? [chosen.value] : []}
          onAction={(key: Key) => onChoose(String(key))}
        >
          {options.map((option) => (
            <MenuItem
              key={option.value}
              id={option.value}
              textValue={option.label}
              className="family-menu__item"
            >
              <span className="family-menu__icon">
                <Icon name={option.icon} size={22} />
              </span>
              <span className="family-menu__label">{option.label}</span>
            </MenuItem>
          ))}
        </Menu>
      </Popover>
    </MenuTrigger>
  );
}
