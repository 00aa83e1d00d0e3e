import { Fragment } from 'react';

/**
 * Where a long number may wrap: after a letter prefix ("CL|2026…", "IDR|150,000"), after a group
 * separator ("150,|000,|000.|00"), and between groups of four digits ("8000|0001|…").
 */
export function numberGroups(value: string): string[] {
  const groups: string[] = [];
  for (const piece of value.match(/[^\d]*\d+[.,]?|[^\d]+$/g) ?? [value]) {
    const [, prefix = '', digits = '', separator = ''] = /^([^\d]*)(\d*)([.,]?)$/.exec(piece) ?? [];
    if (prefix) groups.push(prefix);
    for (let start = 0; start < digits.length; start += 4)
      groups.push(digits.slice(start, start + 4));
    if (separator) groups[groups.length - 1] += separator;
  }
  return groups.length > 0 ? groups : [value];
}

/** A card, policy or claim number, or an amount, that wraps only between its groups. */
export function BreakableNumber({ value }: { value: string }) {
  return (
    <>
      {numberGroups(value).map((group, index) => (
        <Fragment key={index}>
          {index > 0 && <wbr />}
          {group}
        </Fragment>
      ))}
    </>
  );
}
