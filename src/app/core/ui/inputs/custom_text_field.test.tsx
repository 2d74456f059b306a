/*
 * Drives CustomTextField through its JSX form and its factories, using real controllers and focus
 * nodes instead of mocks. Edits are fired as platform events, then checked in three places: the
 * controller's text, the callbacks and what is drawn. The last group feeds in measured content
 * heights, since no real layout runs here, and checks how they are clamped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  CustomTextField,
  FilteringTextInputFormatter,
  FocusNode,
  LengthLimitingTextInputFormatter,
  TextEditingController,
} from '.';

/**
 * Queries again on each call, because the outline colour changes with every focus change and an
 * earlier result would be stale. The style is an array, hence the flattening.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('f-box').props.style);

describe('CustomTextField', () => {
  it('counts characters against the maximum and follows a clear by code', () => {
    const controller = new TextEditingController('Hello world!');
    render(
      CustomTextField.withLabel({
        controller,
        hint: 'About',
        label: 'About you',
        maxLength: 40,
        testID: 'f',
      }),
    );
    expect(screen.getByText('About you')).toBeTruthy();
    expect(screen.getByTestId('f-counter')).toHaveTextContent('12/40');
    // The clear comes from outside a React event, so act is needed to flush the re-render that the
    // controller's listener triggers.
    act(() => controller.clear());
    expect(screen.getByTestId('f-counter')).toHaveTextContent('0/40');
  });

  it('stops input at the maximum length', () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    render(
      <CustomTextField controller={controller} maxLength={5} onChanged={onChanged} testID="f" />,
    );
    fireEvent.changeText(screen.getByTestId('f'), 'abcdefgh');
    expect(controller.text).toBe('abcde');
    // The callback receives the text after the cut, not the eight characters that were typed.
    expect(onChanged).toHaveBeenCalledWith('abcde');
    expect(screen.getByTestId('f-counter')).toHaveTextContent('5/5');
  });

  it('reports changes and submits with the current text', () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    const onSubmitted = jest.fn();
    render(
      CustomTextField.search({
        controller,
        hint: 'Search',
        onChanged,
        onSubmitted,
        testID: 'f',
      }),
    );
    fireEvent.changeText(screen.getByTestId('f'), 'rock');
    // The event carries no text. The field reads the controller on submit, so this also shows that
    // the change was stored first.
    fireEvent(screen.getByTestId('f'), 'submitEditing');
    expect(onChanged).toHaveBeenCalledWith('rock');
    expect(onSubmitted).toHaveBeenCalledWith('rock');
    // The search preset passes no maxLength, and without one no counter is drawn.
    expect(screen.queryByTestId('f-counter')).toBeNull();
  });

  it('runs the formatters in order and ignores an edit they reject', () => {
    const controller = new TextEditingController('12');
    const onChanged = jest.fn();
    render(
      CustomTextField.withSuffix({
        controller,
        hint: 'Message',
        inputFormatters: [
          FilteringTextInputFormatter.digitsOnly,
          new LengthLimitingTextInputFormatter(3),
        ],
        onChanged,
        testID: 'f',
      }),
    );
    // The digit filter turns "12a" into "12", which equals the text already held, so there is no
    // change to report.
    fireEvent.changeText(screen.getByTestId('f'), '12a');
    expect(controller.text).toBe('12');
    expect(onChanged).not.toHaveBeenCalled();
    // Five digits pass the filter untouched, then the limiter cuts them to "123". This edit
    // differs from "12", so it is reported.
    fireEvent.changeText(screen.getByTestId('f'), '12345');
    expect(controller.text).toBe('123');
    expect(onChanged).toHaveBeenCalledWith('123');
  });

  it('darkens the message outline while focused and reports focus changes', () => {
    const onFocusChange = jest.fn();
    const node = new FocusNode();
    render(
      <CustomTextField
        variant="withSuffix"
        controller={new TextEditingController()}
        hint="Message"
        focusNode={node}
        testID="f"
      />,
    );
    expect(boxStyle().borderColor).toBe('#c6c5c8');
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(boxStyle().borderColor).toBe('#202021');
    expect(node.hasFocus).toBe(true);
    fireEvent(screen.getByTestId('f'), 'blur');
    expect(boxStyle().borderColor).toBe('#c6c5c8');
    expect(node.hasFocus).toBe(false);

    // From this render on, screen refers to the new tree, so the phone field is the one being
    // queried.
    render(
      CustomTextField.phone({
        controller: new TextEditingController(),
        hint: '+7',
        onFocusChange,
        testID: 'p',
      }),
    );
    fireEvent(screen.getByTestId('p'), 'focus');
    fireEvent(screen.getByTestId('p'), 'blur');
    // Comparing the whole call list checks the order and also that no extra focus report slipped
    // in.
    expect(onFocusChange.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByTestId('p').props.keyboardType).toBe('phone-pad');
  });

  // The measured height holds the 8 + 8 of vertical padding, as does the field's height.
  it.each([
    ['multiline', { multiline: true }, 500, 500],
    ['maxLines 4', { maxLines: 4 }, 500, 4 * 20 + 16],
    ['multiline, one line of text', { multiline: true }, 20 + 16, 20 + 16],
    ['maxLines 4, one line of text', { maxLines: 4 }, 20 + 16, 20 + 16],
    ['maxLines 4, nothing measured below a line', { maxLines: 4 }, 10, 20 + 16],
  ])('withLabel with %s grows to its limit', (_, extra, measured, expectedHeight) => {
    render(
      CustomTextField.withLabel({
        controller: new TextEditingController(),
        hint: 'h',
        label: 'l',
        testID: 'f',
        ...extra,
      }),
    );
    const input = screen.getByTestId('f');
    expect(input.props.multiline).toBe(true);
    // Stands in for the platform's layout measurement, which is the input the field derives its
    // height from.
    fireEvent(input, 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 100, height: measured } },
    });
    // The input is looked up again because the height is part of the style produced by the render
    // after the event.
    const style = StyleSheet.flatten(screen.getByTestId('f').props.style);
    expect(style.lineHeight).toBe(20);
    // With a line of 20 and padding of 16, four lines allow 96, so a measured 500 is cut to 96,
    // while a measured 10 is raised to the one-line height of 36. The multiline case has no upper
    // limit and keeps 500.
    expect(style.height).toBe(expectedHeight);
  });
});
