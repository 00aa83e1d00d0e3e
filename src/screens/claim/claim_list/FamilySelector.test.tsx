// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import '#/components/testing/dom_setup';
import { FamilySelector } from './FamilySelector';

// Removes the rendered field after each test; a leftover one would make the single-button lookups
// by role ambiguous.
afterEach(() => cleanup());

const FAMILY = [
  { value: '0012001-a', label: 'Budi Santoso', icon: 'person' as const },
  { value: '0012001-b', label: 'Ratna Santoso', icon: 'person' as const },
];

/**
 * The value stays fixed for the whole test, because the mock records choices without feeding them
 * back into the component.
 */
function setup(value = '0012001-a') {
  const onChoose = vi.fn<(memberNo: string) => void>();
  render(<FamilySelector label="Family" options={FAMILY} value={value} onChoose={onChoose} />);
  return { onChoose, user: userEvent.setup() };
}

// The button's name joins caption and chosen label, hence 'Family Ratna Santoso'.
it('names the chosen member in the field and marks them in the list', async () => {
  const { user } = setup('0012001-b');
  const field = screen.getByRole('button', { name: 'Family Ratna Santoso' });
  await user.click(field);
  expect(screen.getByRole('menuitemradio', { name: 'Ratna Santoso' })).toHaveProperty(
    'ariaChecked',
    'true',
  );
  expect(screen.getByRole('menuitemradio', { name: 'Budi Santoso' })).toHaveProperty(
    'ariaChecked',
    'false',
  );
});

it('reports every choice, the member already shown included, by touch and by keyboard', async () => {
  const { onChoose, user } = setup();
  await user.click(screen.getByRole('button'));
  await user.click(screen.getByRole('menuitemradio', { name: 'Budi Santoso' }));
  await user.click(screen.getByRole('button'));
  await user.click(screen.getByRole('menuitemradio', { name: 'Ratna Santoso' }));
  await user.click(screen.getByRole('button'));
  // Enter picks the item focused when the menu opens. Ratna's choice never changed the value, so
  // Budi is still the selected member and the third call carries '0012001-a'.
  await user.keyboard('{Enter}');
  // The first call repeats the member already shown, which must still be reported because choosing
  // reloads the lists.
  expect(onChoose.mock.calls).toEqual([['0012001-a'], ['0012001-b'], ['0012001-a']]);
});
