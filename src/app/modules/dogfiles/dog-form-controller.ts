import { Controller } from "../../core/controller";
import { InFlight } from "../../core/in-flight";
import { registry } from "../../core/registry";
import { obs } from "../../core/rx";
import { TextController } from "../../core/text-controller";
import type { DogVarietyDictModel, FoodBrandDictModel } from "../../models/base-dog-file";
import { loadDogDictionaries, type DogFileFields } from "../../services/api/mine-api";
import { HttpsClient } from "../../services/https-client";
import type { ReplyEnvelope } from "../../services/reply";
import { showRefusal } from "../../services/signed-request";
import { DogflieListController } from "./dogflieList/dogflie-list-controller";

export const MALE = "男孩";
export const FEMALE = "女孩";

/** The fields, setters and dictionaries the new-file and the edit form share. */
export abstract class DogFormController extends Controller {
  readonly nameController = new TextController();
  readonly dogVarietyController = new TextController();
  readonly foodBrandController = new TextController();
  /** "男孩" or "女孩". */
  readonly sex = obs(MALE);
  /** As picked (2020-3-9) or, on the edit form, as loaded (2020-03-09 00:00:00.000). */
  readonly birthday = obs("");
  readonly vaccineday = obs("");
  readonly descriptionController = new TextController();
  readonly dogVarietyDictList = obs<readonly DogVarietyDictModel[]>([]);
  readonly dogVarietyNames = obs<readonly string[]>([]);
  readonly foodBrandDictList = obs<readonly FoodBrandDictModel[]>([]);
  readonly foodBrandNames = obs<readonly string[]>([]);
  readonly httpsClient = new HttpsClient();
  /** The list below this form; absent only when the form was opened on its own. */
  readonly dogflieListController = registry.isRegistered(DogflieListController) ? registry.find(DogflieListController) : undefined;
  /** A save or delete is on its way: further taps are ignored. */
  protected readonly sending = new InFlight();

  /** The breed and food-brand dictionaries of the pickers. */
  async Init(): Promise<void> {
    const load = await loadDogDictionaries(this.httpsClient);
    if (load.kind === "ok") {
      const { foodBrandDictList, dogVarietyDictList } = load.dictionaries;
      this.foodBrandDictList.value = foodBrandDictList;
      this.dogVarietyDictList.value = dogVarietyDictList;
      this.foodBrandNames.value = foodBrandDictList.map((e) => e.name);
      this.dogVarietyNames.value = dogVarietyDictList.map((e) => e.name);
    } else if (load.kind === "failed") {
      this.foodBrandDictList.value = [];
    }
    this.update();
  }

  setDogVariety(name: string): void {
    this.dogVarietyController.text = name;
    this.update();
  }

  setFoodBrandName(name: string): void {
    this.foodBrandController.text = name;
    this.update();
  }

  setSex(sex: string): void {
    this.sex.value = sex;
    this.update();
  }

  setbirthdayTime(date: string): void {
    this.birthday.value = date;
    this.update();
  }

  setvaccinedayTime(date: string): void {
    this.vaccineday.value = date;
    this.update();
  }

  /** The file as the add and edit requests send it. */
  protected fileFields(): DogFileFields {
    return {
      dogVarietyName: this.dogVarietyController.text,
      foodBrandName: this.foodBrandController.text,
      name: this.nameController.text,
      sex: this.sex.value === MALE,
      birthday: this.birthday.value,
      vaccineday: this.vaccineday.value,
      description: this.descriptionController.text,
    };
  }

  /** Sends the file the add's or edit's way; closes the form on success, shows a refusal. */
  protected async send(post: (file: DogFileFields) => Promise<ReplyEnvelope>): Promise<void> {
    await this.sending.run(async () => {
      const reply = await post(this.fileFields());
      if (reply.kind === "ok") this.closeOwnRoute();
      else showRefusal(reply);
    });
  }

  override onClose(): void {
    void this.dogflieListController?.getDogFileList();
  }
}
