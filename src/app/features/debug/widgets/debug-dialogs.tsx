import { type DialogContext, Dialogs } from '../../../widgets/dialogs';

/** The developer screens' questions; their texts are fixed, as on the screens. */
export const DebugDialogs = {
  /** True only when the developer confirmed. */
  async showDebugShouldClearDiaries(context: DialogContext): Promise<boolean> {
    const answer = await Dialogs.ask(context, () => ({
      title: 'Tagebucheinträge löschen',
      content: 'Möchtest du wirklich alle Tagebucheinträge löschen?',
      actions: [
        { label: 'Ja', value: true },
        { label: 'Nein', value: false },
      ],
    }));
    return answer === true;
  },
};
