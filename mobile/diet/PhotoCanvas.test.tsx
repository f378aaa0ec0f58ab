/*
 * Exercises the photo canvas from two sides: drags that become cover boxes, and the JPEG made from
 * a separate export copy. Touches are fired by hand as responder events, with positions derived
 * from the photo's size in the test window. The capture library is mocked, so the export tests
 * fire the copy's load or error event themselves and then check the string or the rejection.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { captureRef } from 'react-native-view-shot';

import type { CoverBox } from './coverBoxes';
import { PhotoCanvas, PREPARE_FAILED, type CanvasHandle } from './PhotoCanvas';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

// jest-expo's window is 750 × 1334; a 1000 × 1000 photo fits (1334 × 0.5) = 667 on a side.
const PHOTO = { uri: 'file:///hoja.jpg', width: 1000, height: 1000 };
/**
 * Drags are written as multiples of this, so the expected box values are simply the same
 * fractions.
 */
const SHOWN = 667;
const LABEL = 'Foto: arrastra el dedo para tapar una zona';

function canvas(props: { boxes?: CoverBox[]; disabled?: boolean } = {}) {
  const onBox = jest.fn();
  const handle = createRef<CanvasHandle>();
  const view = render(
    <PhotoCanvas
      photo={PHOTO}
      boxes={props.boxes ?? []}
      onBox={onBox}
      disabled={props.disabled ?? false}
      handle={handle}
    />,
  );
  return { ...view, onBox, handle };
}

/**
 * Location is relative to the touched element and page to the window. Page defaults to location,
 * which places the photo at the window's origin for the first touch.
 */
const at = (locationX: number, locationY: number, pageX = locationX, pageY = locationY) => ({
  nativeEvent: { locationX, locationY, pageX, pageY },
});

/**
 * Move and release repeat the starting location and change only the page position. The expected
 * box comes out only if the canvas measures the movement in page coordinates.
 */
function drag(from: [number, number], to: [number, number]) {
  const photo = screen.getByLabelText(LABEL);
  fireEvent(photo, 'responderGrant', at(...from));
  fireEvent(photo, 'responderMove', at(from[0], from[1], ...to));
  fireEvent(photo, 'responderRelease', at(from[0], from[1], ...to));
}

describe('PhotoCanvas', () => {
  it('fits the photo to the window, never taller than half of it', () => {
    canvas();
    expect(screen.getByLabelText(LABEL)).toHaveStyle({ width: SHOWN, height: SHOWN, opacity: 1 });
  });

  it('adds the dragged box in fractions of the photo, whichever way the drag went', () => {
    const { onBox } = canvas();
    // Drags up and to the left. From x 0.6 to 0.1 the box must start at 0.1 and be 0.5 wide; from
    // y 0.5 to 0.2 it must start at 0.2 and be 0.3 high.
    drag([SHOWN * 0.6, SHOWN * 0.5], [SHOWN * 0.1, SHOWN * 0.2]);
    expect(onBox).toHaveBeenCalledTimes(1);
    const box = onBox.mock.calls[0][0] as CoverBox;
    expect(box.x).toBeCloseTo(0.1);
    expect(box.y).toBeCloseTo(0.2);
    expect(box.w).toBeCloseTo(0.5);
    expect(box.h).toBeCloseTo(0.3);
  });

  it('shows the box while it is drawn, and adds nothing for a tap or a lost touch', () => {
    const { onBox, UNSAFE_root } = canvas();
    const photo = screen.getByLabelText(LABEL);
    // findAll can match both a component and the host element it renders, so one cover may count
    // more than once. The checks therefore compare with zero and not with an exact number.
    const covers = () =>
      UNSAFE_root.findAll(
        (node) =>
          node.props.style?.backgroundColor === '#1C1C17' && node.props.pointerEvents === 'none',
      ).length;
    fireEvent(photo, 'responderGrant', at(10, 10));
    fireEvent(photo, 'responderMove', at(10, 10, 200, 200));
    expect(covers()).toBeGreaterThan(0);
    fireEvent(photo, 'responderTerminate');
    expect(covers()).toBe(0);
    // Released exactly where it began, so the drag has no size and must not report a box.
    drag([50, 50], [50, 50]);
    expect(onBox).not.toHaveBeenCalled();
  });

  it('starts no drag while disabled, and shows the photo at half opacity', () => {
    canvas({ disabled: true });
    const photo = screen.getByLabelText(LABEL);
    // The handler is called directly because its answer is the thing under test: false declines
    // the touch before any drag begins.
    expect(photo.props.onStartShouldSetResponder()).toBe(false);
    expect(photo).toHaveStyle({ opacity: 0.5 });
  });

  it('draws the finished boxes on the export copy, padded outwards, but not the one being drawn', () => {
    canvas({ boxes: [{ x: 0.1, y: 0.2, w: 0.3, h: 0.1 }] });
    const photo = screen.getByLabelText(LABEL);
    // Leaves a drag unfinished on purpose, so the single export box found below must be the one
    // from props.
    fireEvent(photo, 'responderGrant', at(10, 10));
    fireEvent(photo, 'responderMove', at(10, 10, 300, 300));
    const boxes = screen.getAllByTestId('photo-export-box', { includeHiddenElements: true });
    expect(boxes).toHaveLength(1);
    // The copy is 1000 px wide at the test's pixel ratio 2: 500 layout units.
    expect(boxes[0]).toHaveStyle({ left: 49.5, top: 99.5, width: 151, height: 51 });
  });
});

describe('toJpeg', () => {
  const copyImage = () => screen.getByTestId('photo-export-image', { includeHiddenElements: true });

  it('captures the copy once it has loaded, without white space in the base64', async () => {
    jest.mocked(captureRef).mockResolvedValue('QUJD\nREVG RkdI\r\n');
    const { handle } = canvas();
    // Requested before the load event, so the promise has to wait for the copy and go on once it
    // reports.
    const jpeg = handle.current!.toJpeg();
    fireEvent(copyImage(), 'load');
    await expect(jpeg).resolves.toBe('data:image/jpeg;base64,QUJDREVGRkdI');
    expect(captureRef).toHaveBeenCalledWith(expect.anything(), {
      format: 'jpg',
      quality: 0.85,
      result: 'base64',
    });
  });

  it('fails when the copy cannot load', async () => {
    const { handle } = canvas();
    fireEvent(copyImage(), 'error');
    await expect(handle.current!.toJpeg()).rejects.toThrow(PREPARE_FAILED);
  });

  it('gives up after 8 seconds without a report, and succeeds once the copy has loaded', async () => {
    jest.useFakeTimers();
    try {
      jest.mocked(captureRef).mockResolvedValue('QUJD');
      const { handle } = canvas();
      const late = handle.current!.toJpeg();
      // The expectation is attached before the clock moves. Otherwise the promise would reject
      // with no handler on it, and the run could report an unhandled rejection.
      const failed = expect(late).rejects.toThrow(PREPARE_FAILED);
      // The async act also lets pending promise callbacks run after the timers have fired.
      await act(async () => {
        jest.advanceTimersByTime(8000);
      });
      await failed;
      // The load arrives after the timeout. The next call must still succeed, so one timed-out
      // attempt may not spoil later ones.
      fireEvent(copyImage(), 'load');
      await expect(handle.current!.toJpeg()).resolves.toBe('data:image/jpeg;base64,QUJD');
    } finally {
      // In finally, so that a failed expectation doesn't leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('passes a capture failure on with its own message', async () => {
    jest.mocked(captureRef).mockRejectedValue(new Error('Sin memoria'));
    const { handle } = canvas();
    // Here the load comes before toJpeg is called, so the canvas has to remember it rather than
    // wait for another event.
    fireEvent(copyImage(), 'load');
    await expect(handle.current!.toJpeg()).rejects.toThrow('Sin memoria');
  });
});
