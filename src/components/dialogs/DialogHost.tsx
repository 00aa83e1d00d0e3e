/*
 * Turns the requests held by a Dialogs store into modal dialogs and toasts. The host subscribes to
 * the store and gives each request a frame, which handles the overlay, outside taps and Escape,
 * and then chooses a body by the request's kind. Bodies keep only what the user is still entering
 * and hand the answer back through the request's own methods. They do not close themselves: each
 * frame is drawn as open, and it goes when the store's snapshot no longer contains its request.
 */
import {
  useCallback,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import {
  Button,
  Dialog,
  Heading,
  Input,
  Label,
  Modal,
  ModalOverlay,
  Radio,
  RadioGroup,
  Text,
  TextField,
} from 'react-aria-components';
import {
  appDialogs,
  type ActionSheetRequest,
  type AlertRequest,
  type ChooseRequest,
  type ConfirmRequest,
  type DialogRequest,
  type Dialogs,
  type LoaderRequest,
  type PromptRequest,
} from '#/framework/dialogs';
import { Icon } from '../icons';
import { LoadingIndicator } from '../LoadingIndicator';
import './dialog_frame.css';
import './DialogHost.css';
import { ToastRegion } from './ToastRegion';

export interface DialogHostProps {
  dialogs?: Dialogs;
}

/** Draws the open dialogs (the last on top, holding the focus) and the toasts. */
export function DialogHost({ dialogs = appDialogs }: DialogHostProps) {
  // Kept stable between renders, since useSyncExternalStore unsubscribes and subscribes again
  // whenever it is given a new function.
  const subscribe = useCallback((listener: () => void) => dialogs.subscribe(listener), [dialogs]);
  // React compares snapshots by identity, so the store must return the same object until something
  // changes; a fresh object on each read would cause endless redraws.
  const snapshot = useSyncExternalStore(
    subscribe,
    () => dialogs.snapshot,
    () => dialogs.snapshot,
  );
  return (
    <>
      {snapshot.dialogs.map((request) => (
        <DialogFrame key={request.id} request={request} />
      ))}
      <ToastRegion toasts={snapshot.toasts} />
    </>
  );
}

/**
 * The overlay's own Escape handling is switched off, which leaves onKeyDown in charge of that key.
 * Outside taps follow `dismissible` while Escape follows `backCloses`, so a request can allow one
 * and refuse the other.
 */
function DialogFrame({ request }: { request: DialogRequest }) {
  const sheet = request.kind === 'actionSheet';
  // Escape is the back action: the top dialog closes unless it refuses (a loader).
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // The key is used up even when the dialog refuses to close, so handlers further out do not act
    // on it instead.
    event.preventDefault();
    event.stopPropagation();
    if (request.backCloses) request.dismiss();
  };
  return (
    <ModalOverlay
      isOpen
      isDismissable={request.dismissible}
      isKeyboardDismissDisabled
      onOpenChange={(open) => {
        // isOpen is fixed, so the overlay can only ask to close; dismissing the request is what
        // answers that wish.
        if (!open && request.dismissible) request.dismiss();
      }}
      className={sheet ? 'dialog-overlay dialog-overlay-sheet' : 'dialog-overlay'}
    >
      <Modal
        className={
          sheet ? 'dialog-sheet' : request.kind === 'loader' ? 'dialog-loader' : 'dialog-panel'
        }
      >
        <div onKeyDown={onKeyDown} className="dialog-keys">
          <DialogBody request={request} />
        </div>
      </Modal>
    </ModalOverlay>
  );
}

/**
 * Each case narrows the union, so a body receives the exact request type whose methods it calls.
 */
function DialogBody({ request }: { request: DialogRequest }) {
  switch (request.kind) {
    case 'alert':
      return <AlertBody request={request} />;
    case 'confirm':
      return <ConfirmBody request={request} />;
    case 'choose':
      return <ChooseBody request={request} />;
    case 'prompt':
      return <PromptBody request={request} />;
    case 'actionSheet':
      return <ActionSheetBody request={request} />;
    case 'loader':
      return <LoaderBody request={request} />;
  }
}

function Message({ id, text }: { id: string; text: string | undefined }) {
  // Undefined and empty text both draw nothing. Callers use the same test before setting
  // aria-describedby, so that it does not point to an id without an element.
  if (!text) return null;
  return (
    <p className="dialog-message" id={id}>
      {text}
    </p>
  );
}

function Actions({ children }: { children: ReactNode }) {
  return <div className="dialog-actions">{children}</div>;
}

/** An alert dialog of a title, the message it is described by (when there is one) and buttons. */
function MessageDialog({
  title,
  message,
  children,
}: {
  title: string;
  message: string | undefined;
  children: ReactNode;
}) {
  // Several dialogs can be mounted at once, so the id has to be unique to each.
  const messageId = useId();
  return (
    <Dialog
      role="alertdialog"
      aria-describedby={message ? messageId : undefined}
      className="dialog"
    >
      <Heading slot="title" className="dialog-title">
        {title}
      </Heading>
      <Message id={messageId} text={message} />
      <Actions>{children}</Actions>
    </Dialog>
  );
}

/**
 * The focus starts on the button, so Enter or Space confirms at once. Escape takes the other way
 * out, through the frame and dismiss().
 */
function AlertBody({ request }: { request: AlertRequest }) {
  return (
    <MessageDialog title={request.title} message={request.message}>
      <Button
        className="dialog-button dialog-button-default"
        autoFocus
        onPress={() => request.ok()}
      >
        {request.okLabel}
      </Button>
    </MessageDialog>
  );
}

function ConfirmBody({ request }: { request: ConfirmRequest }) {
  // Decides both the highlighted style and the starting focus, so that the button that looks like
  // the default is also the one Enter presses. Any value other than 'ok' makes Cancel the default.
  const okDefault = request.defaultAction === 'ok';
  return (
    <MessageDialog title={request.title} message={request.message}>
      <Button
        className={okDefault ? 'dialog-button' : 'dialog-button dialog-button-default'}
        autoFocus={!okDefault}
        onPress={() => request.answer(false)}
      >
        {request.cancelLabel}
      </Button>
      <Button
        className={okDefault ? 'dialog-button dialog-button-default' : 'dialog-button'}
        autoFocus={okDefault}
        onPress={() => request.answer(true)}
      >
        {request.okLabel}
      </Button>
    </MessageDialog>
  );
}

function ChooseBody({ request }: { request: ChooseRequest }) {
  // Radio values are strings, so the index is kept as one: 2 becomes "2" and returns to pick as 2.
  // A negative index means no choice yet; null then leaves every radio unmarked and the confirm
  // button disabled.
  const [chosen, setChosen] = useState<string | null>(
    request.initialIndex >= 0 ? String(request.initialIndex) : null,
  );
  // Choosing a radio only changes local state; the request hears of it on confirm. With no initial
  // choice, Math.max(-1, 0) puts the focus on the first option without selecting it.
  return (
    <Dialog className="dialog">
      <Heading slot="title" className="dialog-title">
        {request.title}
      </Heading>
      <RadioGroup
        className="dialog-choices"
        aria-label={request.title}
        value={chosen}
        onChange={setChosen}
      >
        {request.options.map((option, index) => (
          <Radio
            key={index}
            value={String(index)}
            className="dialog-choice"
            autoFocus={index === Math.max(request.initialIndex, 0)}
          >
            <span className="dialog-choice-mark" aria-hidden="true" />
            {option.icon ? <Icon name={option.icon} size={20} /> : null}
            <span className="dialog-choice-label">{option.label}</span>
          </Radio>
        ))}
      </RadioGroup>
      <Actions>
        <Button className="dialog-button" onPress={() => request.dismiss()}>
          {request.cancelLabel}
        </Button>
        <Button
          className="dialog-button dialog-button-default"
          isDisabled={chosen === null}
          onPress={() => chosen !== null && request.pick(Number(chosen))}
        >
          {request.confirmLabel}
        </Button>
      </Actions>
    </Dialog>
  );
}

/**
 * Errors stay hidden until the first refused submit; from then on every keystroke checks its own
 * field again. The request owns the rules, through submit for all fields and check for a single
 * one.
 */
function PromptBody({ request }: { request: PromptRequest }) {
  const messageId = useId();
  // Built once, on the first render, so a later redraw of the host does not overwrite what has
  // been typed.
  const [values, setValues] = useState<Record<string, string>>(() =>
    Object.fromEntries(request.fields.map((field) => [field.name, field.initialText ?? ''])),
  );
  // Holds refused fields only; a name without an entry counts as right.
  const [errors, setErrors] = useState<Record<string, string>>({});
  // A ref, because it only steers later changes and needs no redraw of its own.
  const tried = useRef(false);
  // The input elements by field name, so that submit can move the focus to one of them.
  const inputs = useRef<Record<string, HTMLInputElement | null>>({});

  const change = (name: string, text: string) => {
    setValues((old) => ({ ...old, [name]: text }));
    // Once a submit was refused, each field says at once whether it is right now.
    if (!tried.current) return;
    setErrors((old) => {
      const next = { ...old };
      // Checks the text just typed, because `values` in this closure is still the one from before
      // the change.
      const error = request.check(name, text);
      if (error === undefined) delete next[name];
      else next[name] = error;
      return next;
    });
  };

  const submit = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and load a page.
    event?.preventDefault();
    // An accepted submit returns nothing and leaves no work here; a refused one returns the errors
    // by field name.
    const refused = request.submit(values);
    if (!refused) return;
    tried.current = true;
    setErrors(refused);
    // Searches in the order the fields are drawn, not that of the errors. If the second and third
    // of three fields are refused, the focus goes to the second.
    const first = request.fields.find((field) => refused[field.name] !== undefined);
    if (first) inputs.current[first.name]?.focus();
  };

  return (
    <Dialog className="dialog" aria-describedby={request.message ? messageId : undefined}>
      <form onSubmit={submit} noValidate>
        <Heading slot="title" className="dialog-title">
          {request.title}
        </Heading>
        <Message id={messageId} text={request.message} />
        {request.fields.map((field, index) => (
          <TextField
            key={field.name}
            className="dialog-field"
            name={field.name}
            value={values[field.name] ?? ''}
            onChange={(text) => change(field.name, text)}
            type={field.obscure ? 'password' : 'text'}
            isInvalid={errors[field.name] !== undefined}
            autoFocus={index === 0}
            autoCorrect="off"
            spellCheck="false"
          >
            <Label className="dialog-field-label">{field.hint}</Label>
            <Input
              className="dialog-field-input"
              autoCapitalize={field.autoCapitalize ? 'sentences' : 'none'}
              ref={(element) => {
                // This inline ref is a new function on each render, so React clears the entry with
                // null and then sets it again before any event can read it.
                inputs.current[field.name] = element;
              }}
            />
            {errors[field.name] !== undefined ? (
              <Text slot="errorMessage" className="dialog-field-error">
                {errors[field.name]}
              </Text>
            ) : null}
          </TextField>
        ))}
        <Actions>
          <Button className="dialog-button" onPress={() => request.dismiss()}>
            {request.cancelLabel}
          </Button>
          <Button className="dialog-button dialog-button-default" type="submit">
            {request.okLabel}
          </Button>
        </Actions>
      </form>
    </Dialog>
  );
}

function ActionSheetBody({ request }: { request: ActionSheetRequest }) {
  const titleId = useId();
  // findIndex gives -1 when no action is the default, which becomes 0, the first action. If
  // several are marked, all get the default style but only the first of them takes the focus.
  const firstDefault = Math.max(
    request.actions.findIndex((action) => action.isDefault),
    0,
  );
  // Without a title no heading is drawn, so the label attribute is left out instead of naming an
  // id that does not exist.
  return (
    <Dialog
      className="dialog dialog-sheet-body"
      {...(request.title ? { 'aria-labelledby': titleId } : {})}
    >
      {request.title ? (
        <Heading slot="title" id={titleId} className="dialog-sheet-title">
          {request.title}
        </Heading>
      ) : null}
      <div className="dialog-sheet-actions">
        {request.actions.map((action, index) => (
          <Button
            key={index}
            className={
              action.isDefault
                ? 'dialog-sheet-action dialog-sheet-action-default'
                : 'dialog-sheet-action'
            }
            autoFocus={index === firstDefault}
            onPress={() => request.pick(index)}
          >
            {action.icon ? <Icon name={action.icon} /> : null}
            <span>{action.label}</span>
          </Button>
        ))}
      </div>
      <Button className="dialog-sheet-action dialog-sheet-cancel" onPress={() => request.dismiss()}>
        {request.cancelLabel}
      </Button>
    </Dialog>
  );
}

function LoaderBody({ request }: { request: LoaderRequest }) {
  const headingId = useId();
  const textId = useId();
  // With an empty heading the indicator still draws that line to keep its space, but the dialog is
  // then named by the message alone.
  const labelledBy = request.heading ? `${headingId} ${textId}` : textId;
  return (
    <Dialog className="dialog dialog-loader-body" aria-labelledby={labelledBy} aria-busy="true">
      <LoadingIndicator
        heading={request.heading}
        text={request.text}
        headingId={headingId}
        textId={textId}
        cancel={request.cancel}
      />
    </Dialog>
  );
}
