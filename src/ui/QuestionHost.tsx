/*
 * Shows queued questions one at a time: the subscription puts the list into state, the first entry
 * is drawn, and either button answers that entry with true or false.
 */
import { useEffect, useState } from 'react';

import { ConfirmModal } from './components/ConfirmModal';
import { useTranslation } from './i18n/useTranslation';
import { subscribeQuestions, type AskedQuestion } from './questions';

/** Draws the oldest question of `askQuestion` in the kit's confirmation dialog. */
export function QuestionHost() {
  const [asked, setAsked] = useState<readonly AskedQuestion[]>([]);
  // What `subscribeQuestions` returns becomes the effect's cleanup, run on unmount.
  useEffect(() => subscribeQuestions(setAsked), []);
  const { t } = useTranslation();
  const current = asked[0];
  if (!current) return null;
  const { question } = current;
  return (
    <ConfirmModal
      visible
      title={t[question.title]}
      message={t[question.message]}
      confirmText={t[question.confirm]}
      cancelText={t[question.cancel]}
      icon={question.icon}
      onConfirm={() => current.answer(true)}
      onCancel={() => current.answer(false)}
    />
  );
}
