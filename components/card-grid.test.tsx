/*
 * Sets the window's width, renders CardGrid and reads the width of the cell round each card, which
 * shows how many columns that window gives.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { resizeWindow } from '@/test-utils/window';

import { CardGrid } from './card-grid';

const CARDS = ['Students', 'Attendance', 'Homework & Tests', 'Fees & Payments'];

it.each([
  [390, undefined],
  [768, '50%'],
  [1024, `${100 / 3}%`],
  [1366, `${100 / 3}%`],
])('at %i px gives each card a cell %s wide', (width, cellWidth) => {
  resizeWindow(width);
  render(
    <CardGrid>
      {CARDS.map((title) => (
        <Text key={title}>{title}</Text>
      ))}
    </CardGrid>,
  );
  for (const title of CARDS) {
    // The cell is two levels above the found text; another wrapper between them would make this
    // read the wrong element.
    const cell = screen.getByText(title).parent?.parent;
    expect(StyleSheet.flatten(cell?.props.style)?.width).toBe(cellWidth);
  }
});

it('never makes more columns than it has cards', () => {
  resizeWindow(1366);
  render(
    <CardGrid>
      <Text>Practice & Quiz Bank</Text>
      <Text>My Performance Radar</Text>
    </CardGrid>,
  );
  // Two cards share the row as 100 / 2 = 50%, although four cards at this width get a third each.
  const cell = screen.getByText('My Performance Radar').parent?.parent;
  expect(StyleSheet.flatten(cell?.props.style)?.width).toBe('50%');
});
