/*
 * Shows the screen that offers to connect an existing Sarvon account or create one, and carries
 * the result to the host. The page creates the bloc and everything below talks to it by events: a
 * tile selects the type, Continue asks for the link, and a link coming back completes the
 * connection. The listener around the Continue button turns each relevant state into an outcome,
 * which becomes a dialog, a toast or the browser. Navigation itself is left to the callbacks in
 * the props, so their order in this code decides where the member ends up.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { showDialog } from '../../../app_ui/core/popupStack';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { ConfirmationDialog, GeneralErrorDialog } from '../../../app_ui/dialogs/Dialogs';
import { ToastNoInternetConnection } from '../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useIsDark, useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { BlocBuilder, BlocListener, BlocProvider, useBloc } from '../../../core/bloc/BlocReact';
import { helpArticleUrl } from '../../../core/brand';
import { useOpenLink } from '../../../core/text/LinkOpener';
import { S } from '../../../generated/intl/l10n';
import { SignOnLinkProvider } from '../../deeplink/DeepLinkLauncher';
import type { SarvonHandoffGuard } from '../sso/bloc/SarvonHandoffGuard';
import {
  CompleteConnection,
  ConnectionType,
  Initialize,
  InitiateConnection,
  SarvonConnectBloc,
  SelectConnection,
  TryAgain,
  type SarvonConnectRepository,
  type SarvonConnectState,
} from './bloc/SarvonConnectBloc';
import { sarvonConnectOutcome, sarvonConnectResultChanged } from './sarvonConnectOutcome';

/**
 * Just the path of the help article; `helpArticleUrl` makes the address from it when the link is
 * pressed.
 */
export const SARVON_CONNECT_ARTICLE =
  '/en/article/connecting-your-tovera-account-with-your-sarvon-account-2x83qi';

/** Where the screen leaves to; the host knows its navigator and the app's components. */
export interface SarvonConnectActions {
  /** Opens the Sarvon page in the system's browser. */
  openExternal: (url: string) => void;
  /** Pushes the settings menu above the screen. */
  openSettings: () => void;
  /** Closes the screen (opened from the settings). */
  close: () => void;
  /** Pops every route above the first one. */
  popToFirst: () => void;
  /** Tells the authentication component that no prompt is needed now. */
  connectionNotRequired: () => void;
  /** Tells the authentication component that the prompt is on screen; `report` tells the backend. */
  promptShown?: (report: () => void) => void;
}

export interface SarvonConnectPageProps extends SarvonConnectActions {
  /**
   * Looked at before `isMandatory` when the second button is chosen. After a successful connection
   * it also decides whether this screen calls a navigation callback of its own.
   */
  isFromSettings: boolean;
  /**
   * Without `isFromSettings` it swaps "Do this later" for the way to the settings. With it, the
   * second button stays Close, but success pops to the first route instead of closing one page. It
   * also decides where the error dialog's cancel button leads.
   */
  isMandatory: boolean;
  repository: SarvonConnectRepository;
  guard: SarvonHandoffGuard;
  /** Listens for links while the screen lives and hands connection links to its component. */
  linkListener: React.ComponentType<{ children: React.ReactNode }>;
}

type St = SarvonConnectState;

/** Asks a signed-in member to connect the account to Sarvon, or to create a Sarvon account. */
export function SarvonConnectPage(props: SarvonConnectPageProps): React.ReactElement {
  // Renamed with a capital because JSX reads a lowercase tag as a built-in element and would not
  // render the component passed in. It is placed inside `ConnectLinks`, since a listener can only
  // reach the link handlers from a provider above it.
  const { linkListener: LinkListener } = props;
  return (
    <BlocProvider
      create={() => {
        const bloc = new SarvonConnectBloc({
          userOwnRepository: props.repository,
          guard: props.guard,
          promptShown: props.promptShown,
        });
        // Added before the bloc is handed out, so the two flags come ahead of any event from a
        // tile, a button or a returning link.
        bloc.add(new Initialize(props.isFromSettings, props.isMandatory));
        return bloc;
      }}
    >
      <ConnectLinks>
        <LinkListener>
          <SarvonConnectView {...props} />
        </LinkListener>
      </ConnectLinks>
    </BlocProvider>
  );
}

/** Hands connection links of the launcher below to this screen's component. */
function ConnectLinks(props: { children: React.ReactNode }): React.ReactElement {
  // Needs the page's `BlocProvider` above it, which is why this is a component of its own and not
  // a part of `SarvonConnectPage`.
  const bloc = useBloc(SarvonConnectBloc);
  const value = {
    connect: {
      // Here the link names the flow, while the Continue button adds the same event without one
      // and leaves it to the bloc to take the chosen type.
      initiateConnection: (flow: InitiateConnection['flow']) =>
        bloc.add(new InitiateConnection(flow)),
      // The address is passed on whole; nothing is read out of it here.
      completeConnection: (url: string) => bloc.add(new CompleteConnection(url)),
    },
  };
  return <SignOnLinkProvider value={value}>{props.children}</SignOnLinkProvider>;
}

/** The screen's content, over the component its page provides. */
export function SarvonConnectView(
  props: SarvonConnectActions & { isFromSettings: boolean; isMandatory: boolean },
): React.ReactElement {
  const ext = useThemeExtension();
  const dark = useIsDark();
  // The help article goes through the app's own link opener. `openExternal` is kept for the Sarvon
  // page.
  const openLink = useOpenLink();
  const s = S.current;
  // The `as const` keeps the literal type; a plain `string` would not be accepted as a text
  // alignment.
  const centred = { textAlign: 'center' as const };
  // `flexGrow: 1` with `space-between` spreads logo, text and buttons over the full height when
  // there is room. On a small screen or with large text the content grows past the height and
  // scrolls instead.
  return (
    <ScrollView
      testID="sarvonConnectPage"
      style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
      contentContainerStyle={{
        flexGrow: 1,
        justifyContent: 'space-between',
        paddingHorizontal: 16,
        paddingVertical: 24,
        gap: 24,
      }}
    >
      <View style={{ alignItems: 'center' }}>
        <SvgImage
          assetName={svgAsset(
            'tovera_logo',
            dark ? 'tovera_logo_dark' : 'tovera_logo_square_light',
          )}
          width={120}
          height={40}
        />
      </View>
      <View style={{ gap: 16 }}>
        <AppText
          accessibilityRole="header"
          style={[AppTextStyle.text8bold, centred, { color: toCss(ext.textColorTheme.primary) }]}
        >
          {s.sarvon_connect_sheet_title}
        </AppText>
        <AppText
          style={[
            AppTextStyle.text4regular,
            centred,
            { color: toCss(ext.textColorTheme.secondary) },
          ]}
        >
          {s.sarvon_connect_sheet_info}
        </AppText>
        <Pressable
          testID="learnMoreButton"
          accessibilityRole="link"
          onPress={() => openLink(helpArticleUrl(SARVON_CONNECT_ARTICLE))}
          style={{ alignSelf: 'center', padding: 4 }}
        >
          <AppText style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.link) }]}>
            {s.common_button_learnMore}
          </AppText>
        </Pressable>
        <ConnectionTypes />
      </View>
      <ButtonsPlaceholder {...props} />
    </ScrollView>
  );
}

/**
 * Redraws only when the chosen type changes, so loading does not touch the tiles. A press merely
 * adds an event, and the mark moves once the bloc's state has changed; with no type in the state
 * neither tile is marked.
 */
function ConnectionTypes(): React.ReactElement {
  const bloc = useBloc(SarvonConnectBloc);
  const s = S.current;
  return (
    <BlocBuilder
      bloc={bloc}
      buildWhen={(p: St, n: St) => p.type !== n.type}
      builder={(state: St) => (
        <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', gap: 12 }}>
          <ConnectionTile
            testID="haveAccountTile"
            text={s.sarvon_connect_sheet_have_account_button}
            icon={svgAsset('sarvon_logo', 'sarvon_account')}
            selected={state.type === ConnectionType.exitedConnection}
            onPress={() => bloc.add(new SelectConnection(ConnectionType.exitedConnection))}
          />
          <ConnectionTile
            testID="noAccountTile"
            text={s.sarvon_connect_sheet_no_account_button}
            icon={svgAsset('sarvon_logo', 'no_sarvon_account')}
            selected={state.type === ConnectionType.newConnection}
            onPress={() => bloc.add(new SelectConnection(ConnectionType.newConnection))}
          />
        </View>
      )}
    />
  );
}

/**
 * Holds no selection of its own, so two tiles cannot both claim to be picked while they compare
 * against the same state. The border is 3 wide in both cases and changes only its colour, which
 * keeps the layout still when the choice moves.
 */
function ConnectionTile(props: {
  testID: string;
  text: string;
  icon: string;
  selected: boolean;
  onPress: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: props.selected }}
      aria-checked={props.selected}
      onPress={props.onPress}
      style={{
        flex: 1,
        alignItems: 'center',
        gap: 12,
        padding: 16,
        borderRadius: 16,
        borderWidth: 3,
        borderColor: toCss(
          props.selected ? ext.borderColorTheme.accent : ext.borderColorTheme.subtle,
        ),
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
      }}
    >
      <SvgImage assetName={props.icon} width={48} height={48} />
      <AppText
        style={[
          AppTextStyle.text4medium,
          { textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
        ]}
      >
        {props.text}
      </AppText>
    </Pressable>
  );
}

/**
 * The second button does not watch the bloc, so it can still be pressed while Continue is loading.
 */
function ButtonsPlaceholder(
  props: SarvonConnectActions & { isFromSettings: boolean; isMandatory: boolean },
): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  // The order of the tests matters: opened from the settings with `isMandatory` true, the button
  // is Close, not "Go to settings", because the settings are where the member came from.
  const second = props.isFromSettings
    ? { testID: 'closeButton', text: s.common_button_close, onPressed: props.close }
    : props.isMandatory
      ? {
          testID: 'goToSettingsButton',
          text: s.no_sarvon_connection_banner_go_to_settings,
          onPressed: props.openSettings,
        }
      : {
          testID: 'doThisLaterButton',
          text: s.sarvon_connect_do_later_button,
          onPressed: props.connectionNotRequired,
        };
  return (
    <View style={{ gap: 6, alignItems: 'center' }}>
      <ContinueButton {...props} />
      <ToveraButton
        testID={second.testID}
        sizing={ButtonSizing.extraLarge}
        colors={ext.buttonTheme.tinted}
        text={second.text}
        onPressed={second.onPressed}
      />
    </View>
  );
}

/**
 * Resolves in a later timer turn, after the promise callbacks that are already waiting have run.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function ContinueButton(
  props: SarvonConnectActions & { isFromSettings: boolean; isMandatory: boolean },
): React.ReactElement {
  const bloc = useBloc(SarvonConnectBloc);
  const s = S.current;

  // Shared by the two failures that can be retried. The dialog is not awaited, so `present`
  // returns while it is still open and its two buttons carry on from there.
  const errorDialog = (title: string, message: string) =>
    void showDialog<void>((close) => (
      <ConfirmationDialog
        title={title}
        message={message}
        confirmLabel={s.sarvon_connect_error_button_try_again}
        confirmAction={() => {
          // Retries through the bloc, which still holds the chosen type, so the member does not
          // pick a tile again.
          bloc.add(new TryAgain());
          close();
        }}
        cancelLabel={s.sarvon_connect_do_later_button}
        cancelAction={() => {
          // The order is fixed: the dialog closes first, then the routes are popped, and only then
          // are the settings opened. Opening them before `popToFirst` would pop them straight
          // away. A mandatory prompt ends as `popToFirst`, `openSettings`; otherwise it ends as
          // `popToFirst`, `connectionNotRequired`.
          close();
          props.popToFirst();
          if (props.isMandatory) props.openSettings();
          else props.connectionNotRequired();
        }}
      />
    ));

  // Carries out the side effect of one state. It runs from the listener and not from a builder,
  // since a redraw would otherwise open the same dialog or browser page again.
  const present = async (state: St) => {
    const outcome = sarvonConnectOutcome(state);
    switch (outcome?.kind) {
      // Covers a state that has no outcome, as the optional chaining then gives `undefined`;
      // nothing is shown.
      case undefined:
        return;
      case 'connectedDialog':
        // Waits until the member closes the dialog, so the screen stays underneath and nothing
        // navigates before OK is pressed.
        await showDialog<void>((close) => (
          <GeneralErrorDialog
            title={s.sarvon_connect_connected_title}
            message={s.sarvon_connect_connected_info}
            onClose={() => close()}
          />
        ));
        // Lets the closing of the dialog finish before routes are removed and the authentication
        // component is told.
        await nextTurn();
        // From the settings only, this gives `close` then `connectionNotRequired`; with
        // `isMandatory` as well, `popToFirst` then `connectionNotRequired`. Outside the settings
        // no navigation callback is called here, just `connectionNotRequired`.
        if (props.isFromSettings) {
          if (props.isMandatory) props.popToFirst();
          else props.close();
        }
        props.connectionNotRequired();
        return;
      case 'openBrowser':
        props.openExternal(outcome.url);
        return;
      case 'alreadyConnectedDialog':
        // The two parts of the message are separate translations, joined here by a line break.
        errorDialog(
          s.sarvon_connect_error_already_connected_title,
          s.sarvon_connect_error_already_connected_info1 +
            '\n' +
            s.sarvon_connect_error_already_connected_info2,
        );
        return;
      case 'generalErrorDialog':
        errorDialog(s.sarvon_connect_error_general_title, s.sarvon_connect_error_general_info);
        return;
      case 'noConnectionToast':
        // Both toasts leave the member on the screen, where Continue can be pressed again; unlike
        // the dialogs they offer no choice.
        void PopupHelper.showToast(<ToastNoInternetConnection />);
        return;
      case 'somethingWentWrongToast':
        void PopupHelper.showToast(
          <ToastWhiteMessage text={s.placeHolderError_text_somethingWentWrong} />,
        );
    }
  };

  // Listener and builder watch the same bloc for different changes: the first for results, the
  // second for loading and type. A missing previous type counts as `unknown`, so going from
  // `undefined` to `unknown` does not redraw, and the button is disabled in both cases. Going from
  // `undefined` to `newConnection` does redraw and gives the button its handler; without a handler
  // it is disabled.
  return (
    <BlocListener
      bloc={bloc}
      listenWhen={sarvonConnectResultChanged}
      listener={(state: St) => void present(state)}
    >
      <BlocBuilder
        bloc={bloc}
        buildWhen={(p: St, n: St) =>
          p.isLoading !== n.isLoading || (p.type ?? ConnectionType.unknown) !== n.type
        }
        builder={(state: St) => (
          <ToveraButton
            testID="continueButton"
            sizing={ButtonSizing.extraLarge}
            expanded
            text={s.common_text_continue}
            isLoading={state.isLoading}
            onPressed={
              state.type !== undefined && state.type !== ConnectionType.unknown
                ? () => bloc.add(new InitiateConnection())
                : undefined
            }
          />
        )}
      />
    </BlocListener>
  );
}
