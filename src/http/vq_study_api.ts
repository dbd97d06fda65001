import type { JsonObject } from '../common/json';
import { Http } from '../vq_http/http';
import { VQPageParam } from './vq_api_util';

/** Requests of supervised study and recorded lessons. */
export class VQStudyApi {
  /** A supervised-study question set. */
  static duxueQuestionList(id: number): Promise<JsonObject> {
    return Http.instance.get('/api/v1/questions/questions/get_questions', { params: { id } });
  }

  /** The answers a supervised-study task was submitted with, and the teacher's feedback on them. */
  static inspectorQuestions(inspectorInfoId: number): Promise<JsonObject> {
    return Http.instance.get('/api/v1/inspectors/inspectors/questions', {
      params: { inspector_info_id: inspectorInfoId },
    });
  }

  /**
   * Submits the answers of a supervised-study task: the JSON text of the answer items and the seconds spent
   * (the dictation sends them as the text "0").
   */
  /** `signal` gives the submission up when the user leaves before it has gone through. */
  static putAnswer(
    inspectorInfoId: number,
    answer: string,
    useTime: number | string,
    signal?: AbortSignal,
  ): Promise<JsonObject> {
    return Http.instance.post('/api/v1/inspectors/inspectors/put_answer', {
      data: { inspector_info_id: inspectorInfoId, answer, use_time: useTime },
      signal,
    });
  }

  /**
   * A list of the past-paper catalogue: the categories of a practice type, the sections of a category, the
   * exercises of a section, or with "label_id" the topics of a speaking tag.
   */
  static businessTypeList(params: { id: number; label_id?: number }): Promise<JsonObject> {
    return Http.instance.get('/api/v1/questions/questions_business_type/get_list', { params });
  }

  /** The speaking tags of a catalogue category. */
  static businessTypeLabels(id: number): Promise<JsonObject> {
    return Http.instance.get('/api/v1/questions/questions_business_type/get_labels', { params: { id } });
  }

  /** The explanation of one question of a question page. */
  static questionAnalysis(businessTypeId: number, questionNumber: string): Promise<JsonObject> {
    return Http.instance.get('/api/v1/questions/questions/get_analysis', {
      params: { business_type_id: businessTypeId, question_number: questionNumber },
    });
  }

  static inspectorsHistoryApi(page: number): Promise<JsonObject> {
    return Http.instance.get('/api/v1/inspectors/inspectors/history', {
      params: VQPageParam.pageable({}, page),
    });
  }

  /** Reports the seconds watched of a video; a video watched to the end has status 2. */
  static videoWatchState(seconds: number, finished: boolean, videoId: number): Promise<JsonObject> {
    return Http.instance.post('/api/v1/lesson/video/finish', {
      data: { video_id: videoId, study_duration: seconds, status: finished ? 2 : 1 },
    });
  }

  static allVideoShow(page: number): Promise<JsonObject> {
    return Http.instance.get('/api/v1/lesson/all_video/show', { params: VQPageParam.pageable({}, page) });
  }

  /** The day's supervised-study tasks of one kind. */
  static queryInspectors(dayTime?: number, topTypeId?: number): Promise<JsonObject> {
    return Http.instance.get('/api/v1/inspectors/inspectors/inspectors_by_type', {
      params: { top_type_id: topTypeId, day_time: dayTime },
    });
  }
  /** The quiz summary of a recorded lesson: its cover, title, quiz state and result. */
  static videoLessonDetail(videoId: number): Promise<JsonObject> {
    return Http.instance.get(`/api/v1/lesson/single_video/detail/${videoId}`);
  }

  /** The questions of the quiz after a recorded lesson. */
  static videoQuizQuestions(videoId: number): Promise<JsonObject> {
    return Http.instance.get(`/api/v1/lesson/video_quiz/show/${videoId}`);
  }

  /**
   * Hands in a lesson's quiz: the seconds spent, the share answered right (a whole share keeps its decimal
   * form, "1.0"), the lesson, its resource and the number of questions.
   */
  static videoQuizFinish(result: {
    seconds: number;
    correctRate: number;
    videoId: number;
    lessonResId: number | undefined;
    quizNum: number;
  }): Promise<JsonObject> {
    const rate = Number.isInteger(result.correctRate)
      ? result.correctRate.toFixed(1)
      : String(result.correctRate);
    return Http.instance.post('/api/v1/lesson/video_quiz/finish', {
      params: {
        finish_quiz_time: result.seconds,
        correct_rate: rate,
        video_id: result.videoId,
        lesson_res_id: result.lessonResId,
        quiz_num: result.quizNum,
      },
    });
  }

  /** The stored report of a lesson's quiz. */
  static videoQuizReport(videoId: number): Promise<JsonObject> {
    return Http.instance.get(`/api/v1/lesson/single_video/report/${videoId}`);
  }
  /** Page size of the interest-video channel and of a video's comments. */
  static readonly funPageSize = 10;

  /** Toggles the user's like of an interest video. */
  static funVideoThumb(videoId: number): Promise<JsonObject> {
    return Http.instance.post(`/api/v1/fun/video/thumb/${videoId}`);
  }

  /** Posts a comment on an interest video, or with `parentId` a reply to one of its comments. */
  static funVideoComment(videoId: number, comment: string, parentId?: number): Promise<JsonObject> {
    const data: Record<string, unknown> = { video_id: videoId, comment };
    if (parentId !== undefined) data.parent_id = parentId;
    return Http.instance.post('/api/v1/fun/video/comment', { data });
  }
}
