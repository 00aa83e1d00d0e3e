import { useId } from 'react';
import {
  Button,
  Label,
  ListBox,
  ListBoxItem,
  Popover,
  Select,
  SelectValue,
  type Key,
} from 'react-aria-components';
import { nameCloseButtons } from '#/components/popover_close_names';
import { Icon } from '#/components/icons';

export interface SelectItem {
  value: string;
  label: string;
}

export interface WizardSelectProps {
  name: string;
  /** The hint: the field's spoken name, shown small above a chosen value. */
  label: string;
  items: readonly SelectItem[];
  /** The chosen value, or "" for none. */
  value: string;
  onChange: (value: string) => void;
  /** Already translated; the field reads as invalid while there is one. */
  error?: string | undefined;
  errorId?: string;
  /** Shown in the open list when it has no items (still loading, or the load failed). */
  emptyText?: string;
}

/** A dropdown inside a wizard card. */
export function WizardSelect({
  name,
  label,
  items,
  value,
  onChange,
  error,
  errorId,
  emptyText,
}: WizardSelectProps) {
  const labelId = useId();
  const chosen = value !== '' && items.some((item) => item.value === value);
  return (
    <Select
      className="wizard-select"
      name={name}
      value={chosen ? value : null}
      onChange={(key: Key | null) => onChange(key === null ? '' : String(key))}
      isInvalid={error !== undefined}
      aria-describedby={error !== undefined ? errorId : undefined}
      placeholder={label}
      // A tap while the choices are still loading opens the list on its empty text; it fills
      // in when they come, instead of the tap doing nothing.
      allowsEmptyCollection
    >
      <Button className="wizard-input" data-empty={!chosen || undefined}>
        <span className="wizard-input__text">
          <Label id={labelId} className={chosen ? 'wizard-input__label' : 'visually-hidden'}>
            {label}
          </Label>
          <SelectValue className="wizard-input__value">
            {({ isPlaceholder, selectedText }) => (isPlaceholder ? label : selectedText)}
          </SelectValue>
        </span>
        <span className="wizard-input__end">
          <Icon name="chevronDown" size={22} strokeWidth={2} />
        </span>
      </Button>
      <Popover
        ref={nameCloseButtons}
        className="wizard-popover"
        placement="bottom start"
        offset={6}
      >
        <ListBox
          className="wizard-listbox"
          items={items.map((item) => ({ id: item.value, ...item }))}
          renderEmptyState={() => <p className="wizard-listbox__empty">{emptyText ?? label}</p>}
        >
          {(item) => (
            <ListBoxItem id={item.id} textValue={item.label} className="wizard-option">
              <span className="wizard-option__check">
                <Icon name="check" size={20} strokeWidth={2.4} />
              </span>
              <span>{item.label}</span>
            </ListBoxItem>
          )}
        </ListBox>
      </Popover>
    </Select>
  );
}
