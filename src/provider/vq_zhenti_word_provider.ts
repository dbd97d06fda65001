import { ChangeNotifier } from '../common/change_notifier';
import type { VQWordsModel, VQWordsUserAnswer } from '../model/vq_words_model';

/** The state of one vocabulary or phrase training run: title, time spent, word on screen, words and answers. */
export class VQZhentiWordProvider extends ChangeNotifier {
  /** App-bar title of the run's screens. */
  navTitle = '';
  /** Seconds counted by the answer screens. */
  taskTime = 0;
  /** Index of the word on screen; never negative, and may stand at or past the end of the list. */
  currentWordIndex = 0;
  /** The run's words or phrases in server order. */
  wordsList: VQWordsModel[] = [];

  /** The word on screen; none when the index is at or past the end of the list. */
  get currentWord(): VQWordsModel | undefined {
    return this.currentWordIndex < this.wordsList.length ? this.wordsList[this.currentWordIndex] : undefined;
  }

  /** Empties the run before a new one starts. */
  clearAll(): void {
    this.wordsList = [];
    this.currentWordIndex = 0;
    this.taskTime = 0;
    this.navTitle = '';
    this.notifyListeners();
  }

  /** Starts the run over with the same words: index and time back to 0, every answer cleared. */
  redo(): void {
    this.updateCurrentIndex(0);
    this.updateTaskTime(0);
    for (const word of this.wordsList) word.userAnswer = undefined;
    this.notifyListeners();
  }

  /** Stores the answer on the word on screen; without one nothing changes. */
  updateUserAnswer(answer: VQWordsUserAnswer): void {
    const word = this.currentWord;
    if (word === undefined) return;
    word.userAnswer = answer;
    this.notifyListeners();
  }

  clearAllUserAnswer(): void {
    for (const word of this.wordsList) word.userAnswer = undefined;
    this.notifyListeners();
  }

  updateTaskTime(seconds: number): void {
    this.taskTime = seconds;
    this.notifyListeners();
  }

  updateNavTitle(title: string | undefined): void {
    this.navTitle = title ?? '';
    this.notifyListeners();
  }

  /**
   * Replaces the run's words (read by `VQWordsModelExt.runWords`: the provider is made at start-up, which
   * does not carry the word model).
   */
  updateWordsList(words: readonly VQWordsModel[]): void {
    this.wordsList = [...words];
    this.notifyListeners();
  }

  /** Moves to a word; a negative index becomes 0. Notifies also when the index does not change. */
  updateCurrentIndex(index: number): void {
    this.currentWordIndex = Math.max(index, 0);
    this.notifyListeners();
  }
}
