import { useEffect, useMemo, useRef, useState } from 'react';
import { isJsonObject, type JsonObject, type JsonValue } from '../../common/json';
import { VQButton } from '../../components/button/vq_button';
import { assetUrl } from '../../components/vq_assets';
import { VQScaffold } from '../../components/vq_scaffold';
import { useVQRequestMixin } from '../../mixin/vq_request_mixin';
import {
  feedbackFromCommentText,
  type VQHomeworkFeedbackModel,
} from '../../model/vq_homework_feedback_model';
import { jsonTextList } from '../../model/vq_json_text';
import { VQWordsModel, VQWordsModelExt } from '../../model/vq_words_model';
import { useAudioPlayer } from '../../platform/audio_player';
import type { VQDuxueWordsRecordListPageParam } from '../../route/vq_route_params';
import { FeedbackFloatButton } from '../zhenti_xunlian/views/feedback_float_button';
import { VQHomeworkFeedBackBottomSheet } from '../zhenti_xunlian/views/vq_homework_feedback_bottom_sheet';
import { DuxueListSegment } from './views/duxue_list_segment';
import './views/duxue_record.css';

/** One row of the words record. */
export interface WordsRecordRow {
  word: string;
  audioUrl: string;
  isRight: boolean;
  meaning: string;
}

/** The words record of an answer's "data": the items and the teacher's comments. */
export interface WordsRecord {
  rows: WordsRecordRow[];
  comments: VQHomeworkFeedbackModel[];
}

const textAt = (value: JsonValue | undefined): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * Reads the words record. Each item takes the submitted result that carries its word; the rows of a word
 * listed twice take that word's results in turn, and an item whose word no result names takes the result at
 * its own position when that one names no word. A result whose "answer" is the text "1" is right; an item
 * without its result, and any other answer, counts as wrong. Phrase rows carry their meanings joined with ";".
 */
export function wordsRecordOf(data: JsonValue | undefined, phrase: boolean): WordsRecord {
  const record = isJsonObject(data) ? data : {};
  const items = Array.isArray(record.questions_data) ? record.questions_data : [];
  const userAnswer = isJsonObject(record.user_answer) ? record.user_answer : {};
  const results = jsonTextList(textAt(userAnswer.answer)).map((result) =>
    isJsonObject(result) ? result : {},
  );
  const byWord = new Map<string, JsonObject[]>();
  for (const result of results) {
    const word = textAt(result.word);
    if (word !== undefined) byWord.set(word, [...(byWord.get(word) ?? []), result]);
  }
  const seen = new Map<string, number>();
  const resultOf = (word: string, position: number): JsonObject | undefined => {
    const occurrence = seen.get(word) ?? 0;
    seen.set(word, occurrence + 1);
    const carrying = byWord.get(word);
    if (carrying !== undefined) return carrying[occurrence];
    const own = results[position];
    return own !== undefined && textAt(own.word) === undefined ? own : undefined;
  };
  const rows: WordsRecordRow[] = [];
  items.forEach((item, position) => {
    let model: VQWordsModel;
    try {
      model = VQWordsModel.fromJson(item);
    } catch {
      return;
    }
    const word = model.word ?? '';
    rows.push({
      word,
      audioUrl: VQWordsModelExt.audioUrl(model),
      isRight: resultOf(word, position)?.answer === '1',
      meaning: phrase ? VQWordsModelExt.briefList(model).join(';') : '',
    });
  });
  return { rows, comments: feedbackFromCommentText(textAt(userAnswer.comment)) };
}

/** A word with its sound icon (the tap target) and its mark, or a phrase over its meanings. */
function DuxueWordsRecordCell({
  row,
  phrase,
  onTap,
}: {
  row: WordsRecordRow;
  phrase: boolean;
  onTap: () => void;
}) {
  const mark = (
    <img
      className="duxue-words__mark"
      src={assetUrl(row.isRight ? 'assets/img/success_icon_2.png' : 'assets/img/error_icon_2.png')}
      alt={row.isRight ? '正确' : '错误'}
    />
  );
  return (
    <div className="duxue-words__row" role="listitem">
      {phrase ? (
        <div className="duxue-words__phrase">
          <span className="duxue-words__phrase-text">{row.word}</span>
          <span className="duxue-words__meaning">{row.meaning}</span>
        </div>
      ) : (
        <VQButton className="duxue-words__word" onTap={onTap} label={`播放 ${row.word}`} bouncing={false}>
          <span>{row.word}</span>
          <img className="duxue-words__sound" src={assetUrl('assets/img/sound_play_icon_2.png')} alt="" />
        </VQButton>
      )}
      {mark}
    </div>
  );
}

/**
 * "单词记录": the words or phrases of a done word task with the student's results under the tabs all, right and
 * wrong; a word's pronunciation plays on a tap, and the teacher's feedback opens from "查看批改".
 */
export function VQDuxueWordsRecordListPage({ param }: { param?: VQDuxueWordsRecordListPageParam }) {
  const phrase = param?.phrase === true;
  const request = useVQRequestMixin({
    requestPath: '/api/v1/inspectors/inspectors/questions',
    requestParam: () => ({ inspector_info_id: param?.inspectorInfoId }),
  });
  const record = useMemo(() => wordsRecordOf(request.data ?? undefined, phrase), [request.data, phrase]);
  const [tab, setTab] = useState(0);
  const player = useAudioPlayer();

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void request.requestData();
  });

  const right = record.rows.filter((row) => row.isRight).length;
  const titles = [`全部(${record.rows.length})`, `正确(${right})`, `错误(${record.rows.length - right})`];
  const shown = record.rows.filter((row) => tab === 0 || (tab === 1) === row.isRight);
  const first = record.comments[0];

  return (
    <VQScaffold
      appBarTitle="单词记录"
      appBarelevation={1}
      state={request.stateModel}
      appBarbottom={
        <div className="duxue-records__strip">
          <DuxueListSegment titles={titles} index={tab} onTap={setTab} />
        </div>
      }
      floatingActionButton={
        first === undefined ? undefined : (
          <FeedbackFloatButton onTap={() => void VQHomeworkFeedBackBottomSheet.show(undefined, first)} />
        )
      }
    >
      <div className="duxue-words">
        <div className="duxue-words__list" role="list">
          {shown.map((row, index) => (
            <DuxueWordsRecordCell
              key={`${tab}-${index}`}
              row={row}
              phrase={phrase}
              onTap={() => {
                if (row.audioUrl !== '') void player.play(row.audioUrl);
              }}
            />
          ))}
        </div>
      </div>
    </VQScaffold>
  );
}
