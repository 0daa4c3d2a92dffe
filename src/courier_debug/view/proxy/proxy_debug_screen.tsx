/*
 * Draws a debug form that edits two stored network settings, the proxy address and the switch that
 * turns certificate validation off, and offers a link to the certificate page. On mount it reads
 * both values through the debug settings service and shows a loader until the reads end. Each
 * write goes back through the same service behind its own ref, which blocks a second run, and its
 * own state flag, which draws the busy look. Outcomes of the writes appear in a top overlay,
 * provided the screen is still shown.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { logger } from '@/log_service';
import {
  showTopOverlay,
  TextEditingController,
  VornexButton,
  VornexButtonAppearance,
  VornexButtonSize,
  VornexButtonStyle,
  VornexButtonWidthBehavior,
  VornexCell,
  VornexCellLeftSideContent,
  VornexCellStyle,
  VornexCellSwitch,
  VornexInputSize,
  VornexInputText,
  VornexInputTextConfig,
  VornexInputTextInlineEditingStyle,
  VornexInputTextValueStyle,
  VornexNotification,
  VornexNotificationAppearance,
  VornexNotificationSize,
  VornexNotificationStyle,
} from '@/ui_kit';
import { CentredLoader, DebugCell, DebugPage, ScrollBody } from '../debug_page';
import { useDebugServices } from '../debug_scope';
import { useIsShown } from '../use_is_shown';
import './proxy_debug_screen.css';

/** Where the debugging proxy serves its root certificate for the phone to install; plain HTTP. */
export const proxyCertificatePageUrl = 'http://proxy.man/ssl';

const restartNotice = new VornexNotificationStyle(
  VornexNotificationSize.m,
  VornexNotificationAppearance.info,
  'Restart the application after changing the proxy or SSL certificate validation settings. Leave the field empty to disable the proxy.',
);

const proxyFieldConfig = new VornexInputTextConfig({
  size: VornexInputSize.m,
  valueStyle: VornexInputTextValueStyle.regular,
  editingStyle: VornexInputTextInlineEditingStyle.instance,
  label: 'Proxy URL',
  hint: '192.168.1.10:9090',
  keyboardType: 'url',
  textInputAction: 'done',
  maxLines: 1,
});

/**
 * Stores the debugging proxy and the certificate switch for the next start of the app; the HTTP
 * clients read them only when they are built. The proxy save and the switch have separate flags,
 * so both may be under way at once.
 */
export function ProxyDebugScreen(): ReactNode {
  const { debugNetworkSettings: settings, launcher } = useDebugServices();
  const isShown = useIsShown();
  // The lazy initialiser keeps one controller for the life of the component. A new one on every
  // render would lose the typed text and rerun the load effect, which depends on it.
  const [controller] = useState(() => new TextEditingController());
  const [isLoading, setLoading] = useState(true);
  const [loadFailure, setLoadFailure] = useState<unknown>(undefined);
  const [isSaving, setSaving] = useState(false);
  const [isCertificateCheckOff, setCertificateCheckOff] = useState(false);
  // Refs as well as state: a second tap may come before the screen has drawn the first one's state.
  const saving = useRef(false);
  const certificateSaving = useRef(false);
  const [isCertificateSaving, setCertificateSaving] = useState(false);

  useEffect(() => {
    // Belongs to one run of the effect. Cleanup clears it, so reads that finish after unmount or
    // after a change of settings set no state and leave the field alone.
    let isCurrent = true;
    void (async () => {
      try {
        // Both values are read before either is applied, so a failure of the second read leaves
        // the field and the switch at their initial state, not half filled.
        const proxy = await settings.getProxyUrl();
        const isOff = await settings.getCertificateValidationDisabled();
        if (!isCurrent) return;
        controller.text = proxy ?? '';
        setCertificateCheckOff(isOff);
      } catch (error) {
        logger.logError('ProxyDebugScreen: reading the stored settings failed', { error });
        if (isCurrent) setLoadFailure(error);
      }
      // Reached after success and failure alike, so a failed read still opens the form, with the
      // error notice above the field.
      if (isCurrent) setLoading(false);
    })();
    return () => {
      isCurrent = false;
    };
  }, [settings, controller]);

  // Takes the text from the controller at the moment of the tap. A failed write ends in the
  // overlay, not in a rejected promise, so the button can discard the promise.
  const saveProxyUrl = async () => {
    if (saving.current) return;
    saving.current = true;
    setSaving(true);
    try {
      await settings.setProxyUrl(controller.text.trim());
      if (isShown.current) showTopOverlay('Proxy settings saved. Restart the application to apply changes.');
    } catch (error) {
      if (isShown.current) showTopOverlay(`Failed to save proxy settings: ${String(error)}`);
    } finally {
      // Needs no check of isShown, as writing a ref draws nothing. Left set after a failure, it
      // would turn away every later tap.
      saving.current = false;
      if (isShown.current) setSaving(false);
    }
  };

  // Moves the switch at once and puts it back if the write fails. With false showing and a tap to
  // true, the switch reads true during the write and returns to false on an error. True means that
  // validation is off.
  const setCertificateValidationDisabled = async (isOff: boolean) => {
    if (certificateSaving.current) return;
    certificateSaving.current = true;
    // A constant from the render that made this handler; the state calls below do not alter it, so
    // the catch block still has the old position.
    const shownBefore = isCertificateCheckOff;
    setCertificateCheckOff(isOff);
    setCertificateSaving(true);
    try {
      await settings.setCertificateValidationDisabled(isOff);
      if (isShown.current) {
        showTopOverlay('SSL certificate validation setting saved. Restart the application to apply changes.');
      }
    } catch (error) {
      if (isShown.current) {
        setCertificateCheckOff(shownBefore);
        showTopOverlay(`Failed to save SSL settings: ${String(error)}`);
      }
    } finally {
      certificateSaving.current = false;
      if (isShown.current) setCertificateSaving(false);
    }
  };

  // The form replaces the loader only once the reads have ended, so nobody can type into the field
  // before the stored address is put there.
  return (
    <DebugPage title="Proxy" testId="debug_proxy_screen">
      {isLoading ? (
        <CentredLoader />
      ) : (
        <ScrollBody isList>
          <div className="debug-proxy__block">
            <VornexNotification style={restartNotice} />
          </div>
          {loadFailure !== undefined && (
            <div className="debug-proxy__block">
              <VornexNotification
                style={
                  new VornexNotificationStyle(
                    VornexNotificationSize.m,
                    VornexNotificationAppearance.error,
                    `Failed to read the stored settings: ${String(loadFailure)}`,
                  )
                }
              />
            </div>
          )}
          <div className="debug-proxy__block">
            <VornexInputText config={proxyFieldConfig} controller={controller} />
          </div>
          <div className="debug-proxy__block">
            <VornexButton
              style={
                new VornexButtonStyle(
                  VornexButtonAppearance.primary,
                  VornexButtonSize.l,
                  VornexButtonWidthBehavior.expand,
                  'Save proxy settings',
                  undefined,
                  () => void saveProxyUrl(),
                  !isSaving,
                  isSaving,
                )
              }
            />
          </div>
          <VornexCell
            style={
              new VornexCellStyle({
                padded: true,
                highlightOnTap: !isCertificateSaving,
                leftSide: new VornexCellLeftSideContent({
                  title: 'Disable SSL certificate validation',
                  description: 'Allow HTTPS inspection with a debug proxy',
                }),
                action: new VornexCellSwitch(
                  isCertificateCheckOff,
                  isCertificateSaving ? undefined : (value) => void setCertificateValidationDisabled(value),
                ),
              })
            }
          />
          <DebugCell
            title="Proxyman certificate"
            description="Open the SSL certificate download page"
            onTap={() => void launcher.openUrl(proxyCertificatePageUrl)}
          />
        </ScrollBody>
      )}
    </DebugPage>
  );
}
