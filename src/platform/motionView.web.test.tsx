/*
 * Drives the browser's motion view with fake timers, reading the style it passes down to see which
 * end it is at and a mock to see which ends it reports.
 */
import { act, render, screen } from '@testing-library/react-native';
import { MotionView } from './motionView.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function draw(shown: boolean, onSettled: jest.Mock) {
  return <MotionView testID="moving" shown={shown} durationMs={200} motion={{ opacity: [0, 1], scale: [0.6, 1] }} onSettled={onSettled} />;
}

/**
 * Flattens nested style arrays and drops the null entries; later entries win, as in React Native.
 */
const style = () => Object.assign({}, ...[screen.getByTestId('moving').props.style].flat(Infinity).filter(Boolean));

describe('the browser’s motion view', () => {
  it('is drawn hidden, moves to shown by a CSS transition in the next frames, and reports the end after the duration', () => {
    const settled = jest.fn();
    render(draw(true, settled));
    expect(style()).toMatchObject({ opacity: 0, transform: [{ scale: 0.6 }], transitionDuration: '200ms' });
    // Long enough for the two nested animation frames, well short of the 200 ms timer.
    act(() => jest.advanceTimersByTime(40));
    expect(style()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    expect(settled).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(settled).toHaveBeenCalledWith(true);
  });

  it('reports only the end it reaches when turned back on its way', () => {
    const settled = jest.fn();
    const { rerender } = render(draw(true, settled));
    act(() => jest.advanceTimersByTime(100));
    rerender(draw(false, settled));
    // The turn at 100 ms clears the first timer; the new one is due at 300 ms, within the 350
    // reached here.
    act(() => jest.advanceTimersByTime(250));
    expect(settled.mock.calls).toEqual([[false]]);
    expect(style()).toMatchObject({ opacity: 0 });
  });
});
