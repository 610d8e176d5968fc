import { Controller } from "../../core/controller";
import { registry } from "../../core/registry";
import { obs } from "../../core/rx";
import { TextController } from "../../core/text-controller";
import { BaseDogFile, type DogVarietyDictModel, type FoodBrandDictModel } from "../../models/base-dog-file";
import { HttpsClient } from "../../services/https-client";
import { tryDecode } from "../../services/reply";
import { postSigned, showRefusal } from "../../services/signed-request";
import { DogflieListController } from "./dogflieList/dogflie-list-controller";

export const DOG_DICTIONARY_PATH = "/pawnest/mineApi_dogAddUI.action";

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
  protected busy = false;

  /** The breed and food-brand dictionaries of the pickers. */
  async Init(): Promise<void> {
    const reply = await postSigned(this.httpsClient, DOG_DICTIONARY_PATH, {});
    const model = reply.kind === "ok" ? tryDecode(() => BaseDogFile.fromJson(reply.raw)) : undefined;
    if (model) {
      this.foodBrandDictList.value = model.data.foodBrandDictList;
      this.dogVarietyDictList.value = model.data.dogVarietyDictList;
      this.foodBrandNames.value = model.data.foodBrandDictList.map((e) => e.name);
      this.dogVarietyNames.value = model.data.dogVarietyDictList.map((e) => e.name);
    } else if (reply.kind !== "ok") {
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

  /** The file's fields as the add and edit requests send them, in order (the sign-in follows). */
  protected fileFields(): Record<string, string | boolean> {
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

  /** Posts the file after `leading` (the edit's dog id); closes the form on success, shows a refusal. */
  protected async send(path: string, leading: Readonly<Record<string, string | number>>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const file = this.fileFields();
      const reply = await postSigned(this.httpsClient, path, ({ userId, token }) => ({ ...leading, ...file, userId, token }));
      if (reply.kind === "ok") this.closeOwnRoute();
      else showRefusal(reply);
    } finally {
      this.busy = false;
    }
  }

  override onClose(): void {
    void this.dogflieListController?.getDogFileList();
  }
}
