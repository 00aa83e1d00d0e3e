// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import '#/components/testing/dom_setup';
import { FamilySelector } from './FamilySelector';

afterEach(() => cleanup());

const options = [
  { value: 'a', label: 'Budi', icon: 'person' as const },
  { value: 'b', label: 'Ani', icon: 'person' as const },
];

it('probe', async () => {
  const onChoose = vi.fn();
  const user = userEvent.setup();
  render(<FamilySelector label="Family" options={options} value="a" onChoose={onChoose} />);
  await user.click(screen.getByRole('button'));
  console.log(screen.getAllByRole('menuitemradio').map((e) => e.outerHTML.slice(0, 200)));
  await user.click(screen.getByRole('menuitemradio', { name: 'Budi' }));
  console.log(onChoose.mock.calls);
  await user.click(screen.getByRole('button'));
  await user.click(screen.getByRole('menuitemradio', { name: 'Ani' }));
  console.log(onChoose.mock.calls);
  await user.click(screen.getByRole('button'));
  await user.keyboard('{ArrowDown}{Enter}');
  console.log(onChoose.mock.calls);
  expect(1).toBe(1);
});
