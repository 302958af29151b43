import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RecordChart } from './recordChart';

// 2 January 2027 and the two days before it, as the record's bars name days.
const bars = [
  { day: 20261231, total: 0 },
  { day: 20270101, total: 30 },
  { day: 20270102, total: 120 },
];

function drawn() {
  return screen
    .getAllByTestId('record-bar', { includeHiddenElements: true })
    .map((bar) => StyleSheet.flatten(bar.props.style));
}

describe('the record chart', () => {
  it('draws a bar per counted day, its height in proportion to the day with most', () => {
    render(<RecordChart bars={bars} width={300} language="tr" fontSize={12} />);
    const [january1, january2] = drawn();
    // A day without a count draws no bar; the highest fills the chart but for its top margin.
    expect(drawn()).toHaveLength(2);
    expect(january2!.height).toBe(152);
    expect(january1!.height).toBe(38);
    // Both stand on the chart's foot, each in its own third of the width.
    expect(january1!.top + january1!.height).toBe(160);
    expect(january2!.top + january2!.height).toBe(160);
    expect(january1!.left).toBeCloseTo(100 + 12.5);
    expect(january2!.left).toBeCloseTo(200 + 12.5);
    expect(january2!.width).toBeCloseTo(75);
  });

  it('keeps a day of one press visible beside a day of many', () => {
    render(
      <RecordChart
        bars={[
          { day: 20270101, total: 1 },
          { day: 20270102, total: 10_000 },
        ]}
        width={300}
        language="en"
        fontSize={12}
      />,
    );
    expect(drawn()[0]!.height).toBe(2);
  });

  it('reads every bar out, the days without a count among them', () => {
    render(<RecordChart bars={bars} width={300} language="en" fontSize={12} />);
    expect(screen.getAllByRole('image').map((bar) => bar.props.accessibilityLabel)).toEqual([
      '31 December: 0',
      '1 January: 30',
      '2 January: 120',
    ]);
  });
});
