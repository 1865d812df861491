/*
 * Renders a small component that calls the hook, once bare and once inside a provider holding the
 * Chinese table, and checks which table's text reaches the page.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { $zh } from './strings.ts';
import { StringsProvider, useS } from './use_s.tsx';

function WeatherTitle() {
  return <span>{useS().weather}</span>;
}

describe('useS', () => {
  it('reads English without a provider', () => {
    render(<WeatherTitle />);
    expect(screen.getByText('Weather')).toBeTruthy();
  });

  it('reads the table of the nearest provider', () => {
    render(
      <StringsProvider strings={$zh}>
        <WeatherTitle />
      </StringsProvider>,
    );
    expect(screen.getByText('天气')).toBeTruthy();
  });
});
