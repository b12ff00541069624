/*
 * Connects one named value of a FormState to a Paper text input. Typing goes to form.setValue, the
 * form notifies its listeners, and the field reads the value and its message back through
 * useWatch, so the form stays the only holder of the text. Under the input stands either an error
 * or, at exactly the limit, a counter. FieldMessage is exported so that other fields show their
 * errors in the same style.
 */
import React, { forwardRef } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useWatch } from '@/core/state/use_watch';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { InputDecoration } from '@/core/theme/input_decoration';
import { FontSize, Space } from '@/core/theme/scales';
import { cleanText, textLength, tooLongText } from '@/core/utils/helpers/free_text';
import type { FormState } from './form_state';

type Props<Name extends string> = {
  form: FormState<Name>;
  /**
   * Has to be one of the form's own field names; it also makes up the test id, as in
   * "field-email_address".
   */
  name: Name;
  label: string;
  keyboardType?: 'default' | 'email-address';
  autoComplete?: 'email' | 'given-name' | 'additional-name' | 'family-name';
  /**
   * With "next" the field keeps focus on submit, so the keyboard stays up and onSubmitEditing has
   * to move the focus on; with "done" the field gives up focus.
   */
  returnKeyType: 'next' | 'done';
  onSubmitEditing?: () => void;
  /** The most characters the field sends; a counter shows once the text reaches it. */
  limit?: number;
};

/** A labelled text field of a form, with its message underneath after validation. */
function FormTextFieldInner<Name extends string>(
  { form, name, label, keyboardType = 'default', autoComplete, returnKeyType, onSubmitEditing, limit }: Props<Name>,
  ref: React.ForwardedRef<NativeTextInput>,
) {
  const value = useWatch(form, (f) => f.value(name));
  const validation = useWatch(form, (f) => f.error(name));
  // Too long a text is said at once, not only on "Next"; nothing typed is cut off.
  const length = limit === undefined ? 0 : textLength(cleanText(value));
  // The form's own message wins over the length check. With a limit of 50, 50 characters give no
  // error and show the counter "50/50", while 51 give the too-long text and hide the counter. The
  // length is that of the cleaned text, so surrounding spaces do not count.
  const error = validation ?? (limit !== undefined && length > limit ? tooLongText(limit) : null);
  return (
    <View>
      <TextInput
        ref={ref}
        {...InputDecoration.formdecoration(label, error !== null)}
        testID={`field-${name}`}
        value={value}
        onChangeText={(text) => form.setValue(name, text)}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : 'words'}
        returnKeyType={returnKeyType}
        submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmitEditing}
        cursorColor={Colors.secondaryText}
        selectionColor={Colors.secondaryText}
      />
      <FieldMessage text={error} />
      {error === null && limit !== undefined && length >= limit ? (
        <HelperText type="info" visible style={styles.counter}>
          {`${length}/${limit}`}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * forwardRef loses the type parameter of the inner function; the cast brings it back, so name is
 * still checked against the form passed in. The ref reaches the native input, which lets a parent
 * focus it.
 */
export const FormTextField = forwardRef(FormTextFieldInner) as <Name extends string>(
  props: Props<Name> & { ref?: React.Ref<NativeTextInput> },
) => React.ReactElement;

/** The validation message under a field; the space stays empty while there is none. */
export function FieldMessage({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <HelperText type="error" visible style={styles.message}>
      {text}
    </HelperText>
  );
}

const styles = StyleSheet.create({
  message: { color: Colors.validationText, fontSize: FontSize.xs, paddingHorizontal: Space.sm, ...poppins(400) },
  counter: { color: Colors.secondaryText, fontSize: FontSize.xs, textAlign: 'right', ...poppins(400) },
});
