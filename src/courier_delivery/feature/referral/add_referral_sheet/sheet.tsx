/*
 * Shows the two-field form in a bottom sheet and hands a checked referral back to whoever opened
 * it. The text lives in controllers that outlast re-renders, while the error messages live in
 * React state. Pressing the add button sends both texts to the bloc; its answer comes back through
 * a listener, which either pops the route with the referral or fills in the errors. The close
 * button pops the same route with no value, which the opener must read as "nothing added".
 */
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { useCourierL10n } from '@/courier_core';
import { BlocProvider, useBloc, useBlocListener } from '@/platform/bloc';
import {
  Assets,
  ColorFilter,
  PhoneNumberInputFormatter,
  type SheetRoute,
  TextEditingController,
  useAppColorScheme,
  useTextStyles,
  VornexBottomActionArea,
  VornexBottomSheet,
  VornexButtonAppearance,
  VornexInputSize,
  VornexInputText,
  VornexInputTextConfig,
} from '@/ui_kit';
import type { ReferralInput } from '../../../domain/entity/referral_input';
import { HandOverButton } from '../../common/hand_over_page';
import { AddReferralBloc } from './bloc/add_referral_bloc';
import { AddReferralSubmitEvent } from './bloc/add_referral_event';
import { AddReferralStateSuccessful, AddReferralStateValidationError } from './bloc/add_referral_state';
import './sheet.css';

/** The sheet that takes one referred friend: a name and a Philippine mobile number, checked before it closes. */
export function AddReferralSheet({ route }: { route: SheetRoute<ReferralInput> }): ReactNode {
  // The provider has to sit above SheetContent, because useBloc and useBlocListener there look the
  // bloc up from their surroundings.
  return (
    <BlocProvider create={() => new AddReferralBloc()}>
      <SheetContent route={route} />
    </BlocProvider>
  );
}

function SheetContent({ route }: { route: SheetRoute<ReferralInput> }): ReactNode {
  const bloc = useBloc(AddReferralBloc);
  const l10n = useCourierL10n();
  const scheme = useAppColorScheme();
  const text = useTextStyles();
  // A lazy useState initializer runs once per mounted sheet, so the controllers and the formatter
  // stay the same objects while errors come and go. Building them in the render body would lose
  // the typed text on each re-render.
  const [name] = useState(() => new TextEditingController());
  const [phone] = useState(() => new TextEditingController());
  const [phoneFormatter] = useState(() => new PhoneNumberInputFormatter());
  const [nameError, setNameError] = useState<string | undefined>();
  const [phoneError, setPhoneError] = useState<string | undefined>();
  // The last texts seen, so a change of the field, not a re-render, clears its error.
  const shown = useRef({ name: '', phone: '' });
  useEffect(() => {
    // A notification that leaves the text as it was keeps the error. With '' remembered, typing
    // 'A' differs and clears the name error, while a second notification with 'A' changes nothing.
    const stopName = name.addListener(() => {
      // The comparison must come before the new text is remembered in the next line; the other way
      // round the two would be equal and the error would stay.
      if (name.text !== shown.current.name) setNameError(undefined);
      shown.current.name = name.text;
    });
    const stopPhone = phone.addListener(() => {
      if (phone.text !== shown.current.phone) setPhoneError(undefined);
      shown.current.phone = phone.text;
    });
    // Both listeners are removed on unmount, so a late notification can't set state on a sheet
    // that is gone.
    return () => {
      stopName();
      stopPhone();
    };
  }, [name, phone]);
  useBlocListener(AddReferralBloc, (state) => {
    // Popping with the referral closes the sheet and delivers the value to the opener in one step.
    if (state instanceof AddReferralStateSuccessful) route.pop(state.referral);
    if (state instanceof AddReferralStateValidationError) {
      // Both messages are written on each failed submit, so a field that has become valid loses
      // its old error. With nameInvalid false and phoneInvalid true, the name gets undefined and
      // the phone gets its message.
      setNameError(state.nameInvalid ? l10n.courier_referral_nameRequired : undefined);
      setPhoneError(state.phoneInvalid ? l10n.courier_referral_invalidPhone : undefined);
    }
  });
  // The phone field shows a mask, so everything but digits is dropped first: '917-123-4567'
  // becomes '9171234567'. The '+63 ' shown in front is the input's prefixText and isn't added to
  // the submitted number.
  const onSubmit = () => bloc.add(new AddReferralSubmitEvent(name.text.trim(), phone.text.replace(/[^0-9]/g, '')));
  const grey = scheme.common.text.baseSecondary;

  return (
    <VornexBottomSheet
      builder={() => (
        <div className="add-referral-sheet" data-testid="add_referral_sheet">
          <div className="add-referral-sheet__title-row">
            <h2 className="add-referral-sheet__title" style={text.heading.m(scheme.common.text.basePrimary).toCss()}>
              {l10n.courier_referral_addReferral}
            </h2>
            <button
              type="button"
              className="add-referral-sheet__close"
              aria-label="Close"
              data-testid="add_referral_sheet_close"
              onClick={() => route.pop()}
            >
              {Assets.icons.cancelStroke.svg({ width: 24, height: 24, colorFilter: ColorFilter.srcIn(grey) })}
            </button>
          </div>
          <VornexInputText
            controller={name}
            config={
              new VornexInputTextConfig({
                size: VornexInputSize.m,
                label: l10n.courier_referral_fullName,
                errorText: nameError,
                keyboardType: 'name',
                textInputAction: 'next',
              })
            }
          />
          <VornexInputText
            controller={phone}
            config={
              new VornexInputTextConfig({
                size: VornexInputSize.m,
                label: l10n.courier_referral_mobileNumber,
                prefixText: '+63 ',
                errorText: phoneError,
                keyboardType: 'phone',
                textInputAction: 'done',
                inputFormatters: [phoneFormatter],
              })
            }
          />
        </div>
      )}
      bottomButtons={
        <VornexBottomActionArea>
          <HandOverButton
            testId="add_referral_sheet_add_button"
            appearance={VornexButtonAppearance.primary}
            text={l10n.courier_referral_add}
            onPressed={onSubmit}
          />
        </VornexBottomActionArea>
      }
    />
  );
}
