/*
 * Checks how regions drawn inside one FailureGroup share an error message. Each test renders three
 * controllers whose outcomes it sets by hand, then reads the alerts and buttons on the page.
 * Failures with the same message should give one alert and one "Try again", while a different
 * message keeps its own.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from '#/framework/controller';
import { ControllerView, FailureGroup } from './ControllerView';

/** A region whose outcome the test decides; counts its loads. */
class Region extends Controller<string> {
  /**
   * Goes up only when onInit runs. The test expects 0 for a region that was rendered and given a
   * value but not retried, so drawing alone must not add to it.
   */
  loads = 0;
  onInit(): void {
    this.loads++;
  }
  /**
   * act applies the redraw before returning, so an assertion on the next line sees the new page.
   */
  fail(message: string): void {
    act(() => this.setError(message));
  }
  load(value: string): void {
    act(() => this.setSuccess(value));
  }
}

/**
 * The array goes to the group as it is, not copied, because the group needs the same array between
 * draws.
 */
function screenOf(regions: Region[]) {
  return (
    <FailureGroup controllers={regions}>
      {regions.map((region, index) => (
        <section key={index} aria-label={`region ${index}`}>
          <ControllerView controller={region}>{(value) => <p>{value}</p>}</ControllerView>
        </section>
      ))}
    </FailureGroup>
  );
}

/**
 * queryAllByRole gives an empty list when there is no alert, where getAllByRole would throw.
 */
const alerts = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);
const region = (index: number) => screen.getByRole('region', { name: `region ${index}` });

afterEach(cleanup);

describe('a failure group', () => {
  it('tells a cause shared by its regions once, in the first region that failed so', async () => {
    const regions = [new Region(), new Region(), new Region()];
    render(screenOf(regions));
    regions[1]?.fail('You are offline');
    // One region failing is told there, as always.
    expect(alerts()).toEqual(['An error occurred: You are offline']);
    regions[0]?.load('Budi Santoso');
    regions[2]?.fail('You are offline');
    expect(alerts()).toEqual(['An error occurred: You are offline']);
    expect(region(1).textContent).toContain('You are offline');
    // Region 2 failed too, but region 1 comes first in the array and speaks for both, so this one
    // stays empty.
    expect(region(2).textContent).toBe('');

    // Its one "Try again" loads every region that failed so, and only those.
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Region 0 had succeeded, so the shared retry passes it over. The reloaded regions get no new
    // outcome here, so no alert is left.
    expect(regions.map((r) => r.loads)).toEqual([0, 1, 1]);
    expect(alerts()).toEqual([]);
  });

  it('keeps different causes apart, each with its own "Try again"', () => {
    const regions = [new Region(), new Region(), new Region()];
    render(screenOf(regions));
    regions[0]?.fail('The service answered with an error (502).');
    regions[1]?.fail('You are offline');
    regions[2]?.fail('You are offline');
    // Three failures give two alerts: the 502 message occurs once and stays with region 0, while
    // regions 1 and 2 share the offline one.
    expect(alerts()).toEqual([
      'An error occurred: The service answered with an error (502).',
      'An error occurred: You are offline',
    ]);
    expect(screen.getAllByRole('button', { name: 'Try again' })).toHaveLength(2);
  });
});
