import { useId, useState } from 'react';
import { Button, Menu, MenuItem, MenuTrigger, Popover, type Key } from 'react-aria-components';
import { Icon } from '#/components/icons';
import { translate } from '#/l10n/translate';

import { nameCloseButtons } from '#/components/popover_close_names';
import './FamilySelector.css';

/** One family member to choose: the member number, the name shown, its icon. */
export interface FamilySelectorOption {
  value: string;
  label: string;
  icon: 'person';
}

export interface FamilySelectorProps {
  /** The field's caption, already translated. */
  label: string;
  options: readonly FamilySelectorOption[];
  value: string;
  /** Called for every choice, the member already shown included: choosing reloads. */
  onChoose: (value: string) => void;
}

/**
 * The family member a screen shows: a field naming the chosen member that opens the family as a
 * list, each entry with its icon. A menu of radio items rather than a select, because a select
 * stays silent when the member already chosen is chosen again, and that choice must reload.
 */
export function FamilySelector({ label, options, value, onChoose }: FamilySelectorProps) {
  const captionId = useId();
  const valueId = useId();
  const chosen = options.find((option) => option.value === value);
  return (
    <MenuTrigger>
      <Button className="family-selector" aria-labelledby={`${captionId} ${valueId}`}>
        <span className="family-selector__icon">
          <Icon name={chosen?.icon ?? 'person'} size={22} />
        </span>
        <span className="family-selector__text">
          <span className="family-selector__caption" id={captionId}>
            {label}
          </span>
          <span className="family-selector__value" id={valueId}>
            {chosen?.label ?? ''}
          </span>
        </span>
        <Icon
          name="chevronDown"
          filled
          size={22}
          strokeWidth={0}
          className="family-selector__arrow"
        />
      </Button>
      <Popover
        ref={nameCloseButtons}
        className="family-selector-popover"
        placement="bottom start"
        offset={6}
      >
        <Menu
          className="family-selector-menu"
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
              className="family-selector-menu__item"
            >
              <span className="family-selector__icon">
                <Icon name={option.icon} size={22} />
              </span>
              <span className="family-selector-menu__label">{option.label}</span>
            </MenuItem>
          ))}
        </Menu>
      </Popover>
    </MenuTrigger>
  );
}

export interface FamilyFieldProps {
  options: readonly FamilySelectorOption[];
  /** The member to name first; the first of the family when absent or not in it. */
  initial?: string;
  onChoose: (value: string) => void;
}

/**
 * The family selector of a member screen under the caption "chosefamily", keeping the member
 * last chosen. With no family rows there is nobody to choose: it draws nothing, and the screen
 * stays on the signed-in member.
 */
export function FamilyField({ options, initial, onChoose }: FamilyFieldProps) {
  const [value, setValue] = useState(
    () => options.find((option) => option.value === initial)?.value ?? options[0]?.value ?? '',
  );
  if (options.length === 0) return null;
  return (
    <FamilySelector
      label={translate('chosefamily')}
      options={options}
      value={value}
      onChoose={(chosen) => {
        setValue(chosen);
        onChoose(chosen);
      }}
    />
  );
}
