/*
 * Draws one top-level section of a questionnaire, walking from its sub-sections through questions
 * and options to the follow-up questions nested under chosen options. Option controls read their
 * state straight from the question and option objects in the props. A tap goes to a single
 * AnswerRules instance kept for the life of the component, and a local counter then forces a new
 * render. Free text takes another path: the field writes to the question's own text controller,
 * and the shared FreeTextSender watches it and hears when it loses focus.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BoxTextField } from '../../customWidget/box_text_field';
import { LabelCheckbox } from '../../customWidget/label_checkbox';
import { LabelRadio } from '../../customWidget/label_radio';
import { ReminderBanner } from '../../customWidget/reminder_banner';
import { useAppLocalizations } from '../../language/app_localizations';
import type { AssessmentAnswer } from '../../model/assessment/assessment_answer';
import type { AssessmentQuestion } from '../../model/assessment/assessment_question';
import type { AssessmentSection } from '../../model/assessment/assessment_section';
import { Text } from '../../ProBaseState/app_text';
import { themeDefaultTextStyle, withSize } from '../../ProBaseState/widget';
import { AnswerRules, type SendChange, type SkipFlags, type SkipIds } from './answer_rules';
import type { FreeTextSender } from './free_text_sender';
import { colours } from '../../ProBaseState/design_tokens';

/**
 * The questionnaire page passes one and the same object as `skipIds` and `flags`. Here `skipIds`
 * is read only when the rules are built, while `flags` is compared again on each render.
 */
export type AssessmentSectionPageProps = {
  /**
   * The whole questionnaire, handed to the rules; only `section` is drawn.
   */
  sections: AssessmentSection[];
  skipIds: SkipIds;
  section: AssessmentSection;
  index: number;
  /** Queues one answer change of the questionnaire's one answer queue. */
  send: SendChange;
  /**
   * Shared by all section pages, so one flush by the questionnaire page covers text typed in any
   * of them.
   */
  freeText: FreeTextSender;
  /**
   * Compared by reference: pass a new object to have changed flags taken over, as one altered in
   * place goes unnoticed.
   */
  flags: SkipFlags;
};

/** One top-level section of the questionnaire with its answer controls. */
export function AssessmentSectionPage({
  sections,
  skipIds,
  section,
  index,
  send,
  freeText,
  flags,
}: AssessmentSectionPageProps) {
  const loc = useAppLocalizations();
  // A tap leaves the props as they were, so React needs this counter to draw the section again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Set up once: later rebuilds by the questionnaire page keep this page's own skip flags, unless
  // the page worked them out again (an answer taken back).
  const rules = useRef<AnswerRules | null>(null);
  // Starts as the first `flags`, so the rules just built with them are not handed the same object
  // again.
  const flagsSeen = useRef(flags);
  rules.current ??= new AnswerRules(sections, skipIds, flags, send);
  const r = rules.current;
  // Done while rendering, not in an effect, so the rules already hold the new flags before any
  // control of this render can be tapped. Storing the reference first means each new object is
  // taken over once.
  if (flagsSeen.current !== flags) {
    flagsSeen.current = flags;
    r.takeFlags(flags);
  }

  // `id` is the tapped entry. `optionId` is the option that owns the entries when they are
  // sub-answers, and null otherwise.
  const radio = (
    list: AssessmentQuestion[],
    q: AssessmentQuestion,
    options: AssessmentAnswer[],
    isSubAns: boolean,
    optionId: number | null,
    id: number,
  ) => {
    r.radioChanged(list, q, options, isSubAns, optionId, id);
    rebuild();
  };
  const checkBox = (
    list: AssessmentQuestion[],
    q: AssessmentQuestion,
    options: AssessmentAnswer[],
    o: AssessmentAnswer,
  ) => {
    // The rules get the option itself and work out the change; the rebuild has to follow, since
    // the box's tick is read from `selected` during render.
    r.checkBoxTapped(list, q, options, o);
    rebuild();
  };

  const editText = (q: AssessmentQuestion): ReactNode => (
    <View key={`text-${q.id}`} style={styles.gapBelow5}>
      <FreeTextField question={q} freeText={freeText} hint={q.displayQuestionTitle ?? ''} />
    </View>
  );

  // Only the exact type 'Multiple' gives checkboxes; anything else, null included, gives radios.
  // Keys join id and position, so repeated or null ids within one list still differ.
  const assessmentOption = (
    list: AssessmentQuestion[],
    q: AssessmentQuestion,
    options: AssessmentAnswer[],
    type: string | null,
    paddingValue: number,
    isSubAns: boolean,
    optionId: number | null = null,
  ): ReactNode => (
    <View style={[styles.gapBelow10, isSubAns && { paddingLeft: paddingValue + 5 }]}>
      {options.map((o, i) =>
        type === 'Multiple' ? (
          <View key={`${o.id}-${i}`}>{labelCheckBox(list, q, options, o, paddingValue)}</View>
        ) : (
          <View key={`${o.id}-${i}`}>
            {labelRadio(list, q, o, options, paddingValue, isSubAns, optionId)}
          </View>
        ),
      )}
    </View>
  );

  // With entries 1 and 3 chosen and 2 not, radios 1 and 3 get their own ids as group value and can
  // be tapped again, while radio 2 gets 1 and shows as unchosen. A chosen entry also opens its
  // sub-answers, which are reported under the same question `q`, and its follow-up questions,
  // which are reported under their own.
  const labelRadio = (
    list: AssessmentQuestion[],
    q: AssessmentQuestion,
    o: AssessmentAnswer,
    options: AssessmentAnswer[],
    paddingValue: number,
    isSubAns: boolean,
    optionId: number | null,
  ): ReactNode => {
    const disabled = q.isDisableQuestion === true;
    const chosen = o.selected === 1;
    return (
      <>
        <LabelRadio
          value={o.id}
          // Every chosen entry shows as chosen: the server may hold two choices of one question (a
          // withdrawal it refused, another window's answer), and the page shows what it holds.
          groupValue={chosen ? o.id : (options.find((x) => x.selected === 1)?.id ?? null)}
          // Then a tap on one of them makes it the only choice (two entries offer no other way).
          reselectable={chosen && options.filter((x) => x.selected === 1).length > 1}
          label={o.displayAnswerTitle ?? ''}
          padding={{ top: 5 }}
          constraintMaxHeight={20}
          disabled={disabled}
          onChanged={(id) => id !== null && radio(list, q, options, isSubAns, optionId, id)}
          testID={isSubAns ? `suboption-${optionId}-${o.id}` : `option-${q.id}-${o.id}`}
        />
        {chosen && (o.subAnswerList?.length ?? 0) > 0
          ? assessmentOption(list, q, o.subAnswerList!, 'Single', paddingValue, true, o.id)
          : null}
        {chosen
          ? (o.subQuestionList ?? []).map((f, i) => (
              <View key={`f-${f.id}-${i}`}>{question(list, f, paddingValue, true)}</View>
            ))
          : null}
      </>
    );
  };

  // Each ticked box opens its own follow-up questions, so several groups can be open at once. A
  // disabled question passes no tap handler, so its boxes cannot change the answer.
  const labelCheckBox = (
    list: AssessmentQuestion[],
    q: AssessmentQuestion,
    options: AssessmentAnswer[],
    o: AssessmentAnswer,
    paddingValue: number,
  ): ReactNode => {
    const disabled = q.isDisableQuestion === true;
    return (
      <>
        <View style={styles.gap10} />
        <LabelCheckbox
          checkboxSize={20}
          value={o.selected === 1}
          text={disabled ? null : <Text style={themeDefaultTextStyle}>{o.displayAnswerTitle ?? ''}</Text>}
          onTap={disabled ? undefined : () => checkBox(list, q, options, o)}
          testID={`option-${q.id}-${o.id}`}
        />
        {o.selected === 1
          ? (o.subQuestionList ?? []).map((f, i) => (
              <View key={`f-${f.id}-${i}`}>{question(list, f, paddingValue, true)}</View>
            ))
          : null}
      </>
    );
  };

  // Taps are reported with `sq` as the question, not its parent, while `list` stays the list of
  // the enclosing section.
  const subquestion = (
    list: AssessmentQuestion[],
    sq: AssessmentQuestion,
    paddingValue: number,
  ): ReactNode => (
    <View>
      <View style={styles.gap10} />
      <Text style={themeDefaultTextStyle}>{sq.displayQuestionTitle ?? ''}</Text>
      <View style={styles.gap5} />
      {sq.optionList ? assessmentOption(list, sq, sq.optionList, sq.type, paddingValue, false) : null}
      <View style={styles.gap10} />
    </View>
  );

  // Calls itself through the options: question, option list, radio or checkbox, follow-up
  // question. Each follow-up level adds 5 to the padding, and the views nest, so the paddings add
  // up: a question at 20 has its follow-up padded by 25, which starts 45 from the edge. The right
  // padding stays 0 for follow-ups because the outer block has already set it.
  function question(
    list: AssessmentQuestion[],
    q: AssessmentQuestion,
    paddingValue: number,
    isSub: boolean,
    paddingRight = 0,
  ): ReactNode {
    const pad = isSub ? paddingValue + 5 : paddingValue;
    // A free-text question shows its title as the field's hint, so no title is printed above it.
    const isOther = q.type === 'Other';
    return (
      <View
        style={[
          styles.block,
          { paddingLeft: pad, paddingRight },
          q.isDisableQuestion === true && styles.disabled,
        ]}
        testID={`question-${q.id}`}
      >
        {!isOther ? (
          <Text style={themeDefaultTextStyle}>
            {q.required === 1 ? (
              <Text style={{ color: colours.alert }}>{loc.t('Assessment_Required', '*Required')}</Text>
            ) : null}
            {q.displayQuestionTitle ?? ''}
          </Text>
        ) : null}
        <View style={styles.gap5} />
        {isOther
          ? editText(q)
          : q.optionList
            ? assessmentOption(list, q, q.optionList, q.type, pad, false)
            : null}
        {(q.subquestionList ?? []).map((sq, i) => (
          <View key={`sq-${sq.id}-${i}`}>
            {sq.type === 'Other' ? editText(sq) : subquestion(list, sq, pad)}
          </View>
        ))}
        <View style={styles.gap10} />
      </View>
    );
  }

  const questionListView = (): ReactNode => {
    // This list goes down unchanged to every nested control, so the rules receive the top question
    // list even for a tap in a follow-up.
    const list = section.questions ?? [];
    return list.map((q, i) => (
      <View key={`q-${q.id}-${i}`} style={q.isDisableQuestion === true ? styles.disabled : styles.enabled}>
        {q.type === 'Other' ? (
          <View style={styles.inset}>{editText(q)}</View>
        ) : (
          question(list, q, 20, false, 20)
        )}
      </View>
    ));
  };

  // Recursive: nested sub-sections come before this one's own questions. The key grows with the
  // path, each level adding id and position.
  const subSection = (sub: AssessmentSection, key: string): ReactNode => {
    const list = sub.questions ?? [];
    return (
      <View key={key} testID={`subsection-${sub.id}`}>
        <View style={styles.inset}>
          <Text style={withSize(themeDefaultTextStyle, 16, { color: colours.brand })}>
            {sub.displayName ?? ''}
          </Text>
          {sub.displayDescription ? (
            <Text style={themeDefaultTextStyle}>{sub.displayDescription}</Text>
          ) : null}
        </View>
        <View style={styles.gap10} />
        {(sub.subSections ?? []).map((s, i) => subSection(s, `${key}-${s.id}-${i}`))}
        {list.map((q, i) => (
          <View key={`q-${q.id}-${i}`}>
            {q.type === 'Other' ? (
              <View style={styles.inset}>{editText(q)}</View>
            ) : (
              question(list, q, 20, false, 20)
            )}
          </View>
        ))}
        <View style={styles.gap15} />
      </View>
    );
  };

  const subsectionListView = (): ReactNode =>
    (section.subSections ?? []).map((s, i) => subSection(s, `s-${s.id}-${i}`));

  // Own questions and sub-sections are ordered as blocks, never interleaved. With neither present,
  // the result is an empty list.
  const content = (): ReactNode => {
    const own = section.questions ?? [];
    const subs = section.subSections ?? [];
    if (subs.length === 0) return questionListView();
    if (own.length === 0) return subsectionListView();
    // A first sub-section without questions has nothing to compare: the own questions come first.
    const firstSubId = subs[0].questions?.[0]?.id ?? null;
    // Compares first ids: own 3 against 5 puts the own questions first, own 12 against 5 puts the
    // sub-sections first. A null own id counts as 0. Both lists are known to be non-empty here
    // because of the two returns above.
    const ownFirst = firstSubId === null || (own[0].id ?? 0) < firstSubId;
    return ownFirst ? [questionListView(), subsectionListView()] : [subsectionListView(), questionListView()];
  };

  return (
    <View style={styles.page} testID={`assessment-section-${index}`}>
      {index === 0 ? (
        <View style={styles.banner}>
          <ReminderBanner
            message={loc.t(
              'Assessment_Banner_Title',
              'Please help us to fill up assessment form. Thank you.',
            )}
          />
        </View>
      ) : null}
      <Text
        style={[withSize(themeDefaultTextStyle, 20, { color: colours.brand }), styles.heading]}
        testID="assessment-section-name"
      >
        {section.displayName ?? ''}
      </Text>
      {content()}
    </View>
  );
}

/** A free-text answer: the question's title as the hint; it stays editable while skipped. */
function FreeTextField({
  question,
  freeText,
  hint,
}: {
  question: AssessmentQuestion;
  freeText: FreeTextSender;
  hint: string;
}) {
  // What `watch` returns becomes the effect's cleanup, so it runs when the field disappears, for
  // instance when the option above it is no longer chosen, or when the question object is
  // replaced.
  useEffect(() => freeText.watch(question), [freeText, question]);
  // The text lives in the question's controller, not in this component, so unmounting the field
  // does not by itself discard it.
  return (
    <BoxTextField
      controller={question.textEditingController}
      hint={hint}
      keyboardType="default"
      onBlur={() => freeText.leave(question)}
      testID={`freetext-${question.id}`}
    />
  );
}

/**
 * `block` and `disabled` both set a background, and the later entry of a style array wins, so
 * `disabled` has to stay after `block` for a skipped question to look greyed.
 */
const styles = StyleSheet.create({
  page: { alignSelf: 'stretch' },
  banner: { padding: 20 },
  heading: { paddingLeft: 20, paddingTop: 20, paddingRight: 20 },
  inset: { paddingHorizontal: 20 },
  block: { paddingTop: 5, backgroundColor: colours.white },
  disabled: { backgroundColor: colours.border },
  enabled: { backgroundColor: colours.white },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gapBelow5: { marginBottom: 5 },
  gapBelow10: { marginBottom: 10 },
});
