/*
 * Renders a form of two fields and checks the text field through it: hiding and revealing a
 * password, accessible names, and the messages that appear after validation. Login publishes its
 * form handle in the shared form variable as it renders, so a test must render it before calling
 * form.validate(). The field values live in Login's state, so typed text reaches the validators by
 * way of a new render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Form, type FormHandle, useForm } from './form';
import { MainTextField } from './main_text_field';
import { Validators } from './validators';
import { renderWidget } from '@/test_utils';

// The icon font loads asynchronously; the glyph's name is all these tests need.
jest.mock('./icon_subsets', () => {
  // Required inside the factory because jest.mock is hoisted above the imports, where an imported
  // Text would not be ready yet.
  const { Text } = require('react-native');
  // The icon becomes a text holding its name, so a test can find the eye by 'visibility' or
  // 'visibility-off'.
  return { MaterialIcons: ({ name }: { name: string }) => <Text>{name}</Text> };
});

/**
 * Assigned while Login renders, and read by the tests to validate from outside the tree.
 */
let form: FormHandle;

/**
 * One plain field with two validators and one hidden field with a single validator; initial
 * presets the e-mail, so a test can start past the required check.
 */
function Login({ initial = '' }: { initial?: string }) {
  form = useForm();
  const [email, setEmail] = useState(initial);
  const [password, setPassword] = useState('');
  return (
    <Form form={form}>
      <MainTextField
        testID="email_form"
        label="E-mail"
        value={email}
        onChangeText={setEmail}
        validators={[Validators.requiredValidator(), Validators.emailValidator()]}
      />
      <MainTextField
        testID="password_form"
        label="Password"
        value={password}
        onChangeText={setPassword}
        obscure
        validators={[Validators.passwordLengthValidator()]}
      />
    </Form>
  );
}

describe('MainTextField', () => {
  it('hides a password until the eye is tapped, and hides it again', () => {
    renderWidget(<Login />);
    const field = screen.getByTestId('password_form');
    expect(field.props.secureTextEntry).toBe(true);
    expect(screen.getByText('visibility')).toBeTruthy();
    fireEvent.press(screen.getByTestId('password_form_visibility'));
    // The field is looked up again after the press, so that the props read are those of the latest
    // render.
    expect(screen.getByTestId('password_form').props.secureTextEntry).toBe(false);
    expect(screen.getByText('visibility-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('password_form_visibility'));
    expect(screen.getByTestId('password_form').props.secureTextEntry).toBe(true);
  });

  it('is named by its visible label, and its eye button by what it does', () => {
    renderWidget(<Login />);
    expect(screen.getByLabelText('E-mail')).toBe(screen.getByTestId('email_form'));
    expect(screen.getByLabelText('Password')).toBe(screen.getByTestId('password_form'));
    // elsewhere than iOS the input points at the label's own text
    const labelId = screen.getByText('E-mail').props.nativeID;
    expect(labelId).toBeTruthy();
    expect(screen.getByTestId('email_form').props['aria-labelledby']).toBe(labelId);
    // Two fields on one screen must not share a label id, or one input would take its name from
    // the other's label.
    expect(screen.getByText('Password').props.nativeID).not.toBe(labelId);
    // The button is named by its action, not by the state: it reads 'Show password' while the text
    // is hidden.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });

  it('never hides nor offers the toggle without obscure', () => {
    renderWidget(<Login />);
    expect(screen.getByTestId('email_form').props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('email_form_visibility')).toBeNull();
  });

  it('shows the first failing message of each field when the form validates', () => {
    renderWidget(<Login />);
    // Starts as the opposite of the expected result, so the check fails if nothing is assigned.
    let valid = true;
    // Validating sets state in the fields; act applies those updates before the messages are read.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    // The e-mail is empty and the required validator stands first in its list, so its message is
    // the one shown.
    expect(screen.getByTestId('email_form_error')).toHaveTextContent('This field is required.');
    expect(screen.getByTestId('password_form_error')).toHaveTextContent(
      'Use at least 8 characters.',
    );

    fireEvent.changeText(screen.getByTestId('email_form'), 'ann@example.com');
    // Eight letters, exactly the least length that the message asks for.
    fireEvent.changeText(screen.getByTestId('password_form'), 'abcdefgh');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('email_form_error')).toBeNull();
    expect(screen.queryByTestId('password_form_error')).toBeNull();
  });

  it('reports the e-mail message once the field holds text', () => {
    // The text 'ann@' is not empty, so it passes the first validator and the second one decides.
    renderWidget(<Login initial="ann@" />);
    act(() => {
      form.validate();
    });
    expect(screen.getByTestId('email_form_error')).toHaveTextContent(
      'Enter a valid e-mail address.',
    );
  });
});
