import { CourierLocalizationsEn } from '@/courier_core';
import { Component, FactoryComponentHolder } from '@/di';
import type { ErrorComponent } from '@/feature_shared_common';
import { ErrorComponentHolder } from '@/feature_shared_common';
import type { MessageBus } from '@/feature_shared_common';
import type { LocalizationComponent } from '@/localization';
import { LocalizationComponentHolder } from '@/localization';
import { OtpBloc } from '../bloc/otp_bloc';
import type { OtpDelegate } from '../otp_delegate';

/** Whatever opens the code page gives it a component that makes its delegate. */
export interface OtpParentComponent extends Component {
  readonly otpDelegate: OtpDelegate;
}

/** The code page's services over its opener's component. */
export class OtpComponent extends Component {
  constructor(
    private readonly parent: OtpParentComponent,
    private readonly error: ErrorComponent,
    private readonly localization: LocalizationComponent,
  ) {
    super();
  }

  /** The app-wide error bus, which the page listens to while it is shown. */
  get messageBus(): MessageBus {
    return this.error.messageBus;
  }

  /** A new state machine on every read. */
  get bloc(): OtpBloc {
    return new OtpBloc(
      this.parent.otpDelegate,
      this.error.messageBus,
      this.localization.appLocalizations,
      new CourierLocalizationsEn(),
    );
  }
}

/** Builds a new code-page component over the opener's one on every `get`. */
export class OtpComponentHolder extends FactoryComponentHolder<OtpComponent> {
  constructor(private readonly parent: OtpParentComponent) {
    super();
  }

  protected create(): OtpComponent {
    return new OtpComponent(
      this.parent,
      ErrorComponentHolder.instance.get(),
      LocalizationComponentHolder.instance.get(),
    );
  }
}
