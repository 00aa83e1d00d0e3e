/*
 * Opens the family menu as a user would and checks the accessible names, the marked entry and the
 * member numbers reported. `FamilySelector` is tested with a fixed `value` that its caller owns,
 * `FamilyField` with the value it keeps itself.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FamilyField, FamilySelector } from './FamilySelector';

afterEach(() => cleanup());

/**
 * The order matters: Budi comes first and is therefore the one `FamilyField` falls back to.
 */
const FAMILY = [
  { value: '0012001-a', label: 'Budi Santoso', icon: 'person' as const },
  { value: '0012001-b', label: 'Ratna Santoso', icon: 'person' as const },
];

function setup(value = '0012001-a') {
  const onChoose = vi.fn<(memberNo: string) => void>();
  render(<FamilySelector label="Family" options={FAMILY} value={value} onChoose={onChoose} />);
  return { onChoose, user: userEvent.setup() };
}

it('names the caption and the chosen member, and marks that member in the list', async () => {
  const { user } = setup('0012001-b');
  await user.click(screen.getByRole('button', { name: 'Family Ratna Santoso' }));
  const checked = screen
    .getAllByRole('menuitemradio')
    .map((item) => [item.textContent, item.getAttribute('aria-checked')]);
  expect(checked).toEqual([
    ['Budi Santoso', 'false'],
    ['Ratna Santoso', 'true'],
  ]);
});

it('reports every choice, the member already shown included, by touch and by keyboard', async () => {
  const { onChoose, user } = setup();
  await user.click(screen.getByRole('button'));
  await user.click(screen.getByRole('menuitemradio', { name: 'Budi Santoso' }));
  await user.click(screen.getByRole('button'));
  await user.click(screen.getByRole('menuitemradio', { name: 'Ratna Santoso' }));
  // `value` is still '0012001-a', since nothing here passes the choice of Ratna back as a prop.
  // The menu therefore opens with the focus on Budi, the selected entry, and Enter reports him
  // again.
  await user.click(screen.getByRole('button'));
  await user.keyboard('{Enter}');
  expect(onChoose.mock.calls).toEqual([['0012001-a'], ['0012001-b'], ['0012001-a']]);
});

describe('FamilyField', () => {
  // Each row holds the case, `initial` and the button's first name. '0099999-a' matches no option,
  // so the lookup gives undefined and the first option is used, just as when `initial` is absent.
  it.each([
    ['the first of the family', undefined, 'Family Budi Santoso'],
    ['the member it is told to start with', '0012001-b', 'Family Ratna Santoso'],
    ['the first of the family for a member not in it', '0099999-a', 'Family Budi Santoso'],
  ])('names %s, then the member last chosen', async (_, initial, first) => {
    const onChoose = vi.fn<(memberNo: string) => void>();
    const user = userEvent.setup();
    render(<FamilyField options={FAMILY} initial={initial} onChoose={onChoose} />);
    await user.click(screen.getByRole('button', { name: first }));
    await user.click(screen.getByRole('menuitemradio', { name: 'Ratna Santoso' }));
    expect(screen.getByRole('button', { name: 'Family Ratna Santoso' })).toBeTruthy();
    // A single call: the member named at the start is not reported, only the one chosen.
    expect(onChoose.mock.calls).toEqual([['0012001-b']]);
  });

  it('draws nothing without a family to choose from', () => {
    const { container } = render(<FamilyField options={[]} onChoose={() => {}} />);
    expect(container.childElementCount).toBe(0);
  });
});
