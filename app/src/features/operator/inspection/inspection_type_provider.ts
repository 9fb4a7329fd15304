// The inspection points of the open form and the operator's answers to them, kept until the record
// is sent. Every change replaces the changed point with a copy and republishes the list.
import { responseStatus, type ResponseStatus } from '@/core/models/response/response_status';
import type { ImageModel } from '@/core/models/shared_model/image_model';
import { autoDispose, read } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import type { FrequencyType } from '@/features/shared/category/frequency_type';
import {
  InspectionPointModel,
  validateInspectionPoints,
  type InspectionPointChanges,
  withPointChanges,
  withProblemTicked,
} from '@/features/operator/inspection/inspection_point_model';
import { inspectionPointService } from '@/features/operator/inspection/inspection_point_service';

const status = responseStatus<InspectionPointModel[]>('List<InspectionPointModel>');

export class InspectionPointProvider extends StateHolder<ResponseStatus<InspectionPointModel[]>> {
  inspectionPoints: InspectionPointModel[] = [];

  constructor() {
    super(status.initial());
  }

  /** The server's points for a category (its short name) at a frequency. */
  async getInspectionPoint(shortName: string, frequency: FrequencyType): Promise<void> {
    this.state = status.progress();
    try {
      this.inspectionPoints = await read(inspectionPointService).getInspectionPoints(
        shortName,
        frequency,
      );
      this.state = status.success(this.inspectionPoints);
    } catch (failure) {
      this.state = status.failure(failure);
    }
  }

  /** The points of a stored record, with the answers it was sent with. */
  getInspectionPointsForEdit(points: readonly unknown[]): void {
    try {
      this.inspectionPoints = points.map((point) => InspectionPointModel.fromRecordJson(point));
      this.state = status.success(this.inspectionPoints);
    } catch (failure) {
      // A malformed stored point must not leave a half-read list behind.
      this.state = status.failure(failure);
    }
  }

  validateInspectionPoint(): boolean {
    return validateInspectionPoints(this.inspectionPoints);
  }

  updateInspectionPointItem(index: number, answer: boolean | null | undefined): void {
    this.change(index, { selectedValue: answer ?? false });
  }

  updateNote(index: number, note: string): void {
    this.change(index, { userNote: note });
  }

  updateImage(image: ImageModel, index: number): void {
    this.change(index, { userImage: image });
  }

  removeImage(index: number): void {
    this.change(index, { userImage: undefined, fromRemove: true });
  }

  /** Ticking a ticked problem unticks it. */
  selectProblemItem(index: number, problemIndex: number): void {
    const point = this.inspectionPoints.at(index);
    if (!point?.probableProblems.at(problemIndex)) return;
    const problems = point.probableProblems.map((problem, each) =>
      each === problemIndex ? withProblemTicked(problem, !problem.isSelected) : problem,
    );
    this.change(index, { probableProblems: problems });
  }

  private change(index: number, changes: InspectionPointChanges): void {
    const point = this.inspectionPoints.at(index);
    if (!point) return;
    this.inspectionPoints = this.inspectionPoints.map((each, at) =>
      at === index ? withPointChanges(point, changes) : each,
    );
    this.state = status.success(this.inspectionPoints);
  }
}

export const inspectionPointProvider = autoDispose(
  'inspectionPointProvider',
  () => new InspectionPointProvider(),
);
