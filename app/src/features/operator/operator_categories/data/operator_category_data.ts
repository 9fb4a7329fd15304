// The built-in inspection catalogue: per frequency, its categories with their groups and items, in
// display order. Titles, labels and names are data the server and the operators already know, odd
// spellings included, so they are kept exactly as they are.
import { AppConfig } from '@/core/configs/app_config';
import { DataType } from '@/features/shared/category/model/data_type';
import { OperatorCategoryModel } from '@/features/shared/category/model/operator_category_model';
import { OperatorFormItemGroupModel } from '@/features/shared/category/model/operator_form_item_group_model';
import { OperatorFormItemModel } from '@/features/shared/category/model/operator_form_item_model';

/** Help pictures live on the API server. The root already ends in "/", so the address holds "//". */
export function imageUrl(fileName: string): string {
  // The root is read at each call, so the list functions use whatever it holds when they run,
  // while yearlyPressureFilterImageUrl fixes its address once, at import. With a root of "R/",
  // 'CWR.png' becomes "R//public/images/CWR.png". The file name goes in unescaped and unchecked:
  // it must already be fit for a URL, since a "?" or "#" in it would end the path early. Capitals
  // are part of the address as well, so 'Pressure_Filter.png' and 'Pressure_filter_inlet_flow.png'
  // keep their different spelling. A mistyped name raises no error here; it simply gives another
  // address.
  return `${AppConfig.imageServerUrl}/public/images/${fileName}`;
}

// The yearly pressure-filter tile is served with the other pictures, so that the app needs no
// outside host.
export const yearlyPressureFilterImageUrl = imageUrl('Pressure_Filter.png');

/**
 * Each call builds a new array with new models, so two calls give equal content but different
 * objects; compare categories by postName, not by identity. Within one category no item name
 * occurs twice, even across its groups, but names do repeat between categories: turbidity stands
 * under wellpump, clearwaterreservoir and others. A value can therefore be told apart only by its
 * category together with its item name, and an item added to a category needs a name that none of
 * its groups uses yet. Group titles such as 'Water Quality' or 'Flow Rate' repeat too and identify
 * nothing on their own.
 */
export function dailyCategories(): OperatorCategoryModel[] {
  // containsFRC is set by hand and agrees with the items: it is true for the clear water reservoir
  // and for Others, the two categories with an item named frc, so adding or removing that item
  // means changing the flag too. A star in a label is plain text, not derived from isRequired: the
  // reservoir's turbidity is required and has none. A category may be wholly optional, as the
  // aeration tank's four items are. Some pictures serve twice: 'Flowmeter_check.png' belongs to
  // the well pump and the elevated tank, so replacing that file changes both.
  return [
    new OperatorCategoryModel({
      title: 'Well Pump',
      nepaliTitle: 'वेल पम्प',
      shortName: 'wp',
      postName: 'wellpump',
      imgSrc: imageUrl('Well_Pump.png'),
      containsFRC: false,
      formGroups: [
        new OperatorFormItemGroupModel({
          title: 'Operation Hour',
          nepaliTitle: 'पम्प संचालन र बन्द गर्ने समय',
          image: imageUrl('pump_start.png'),
          formItems: [
            new OperatorFormItemModel({
              name: 'operation_start_time',
              label: 'पम्प सुरु गरिएको समय*',
              dataType: DataType.time,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'operation_stop_time',
              label: 'पम्प बन्द गरिएको समय*',
              dataType: DataType.time,
              isRequired: true,
              isImageRequired: false,
            }),
          ],
        }),
        new OperatorFormItemGroupModel({
          title: 'Voltage and Ampere/Electric',
          nepaliTitle: 'भोल्टेज र एम्पीयर',
          image: imageUrl('voltage_and_ampere.png'),
          formItems: [
            new OperatorFormItemModel({
              name: 'voltage',
              label: 'भोल्टेज(V)*',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'ampere',
              label: 'एम्पीयर(A)*',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
          ],
        }),
        new OperatorFormItemGroupModel({
          title: 'Intake Flow Management',
          nepaliTitle: 'इन्टेक प्रवाह',
          image: imageUrl('Flowmeter_check.png'),
          formItems: [
            new OperatorFormItemModel({
              name: 'flowrate',
              label: 'उत्पादन प्रवाह(m3)*',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: true,
            }),
            new OperatorFormItemModel({
              name: 'discharge_pressure',
              label: 'डिस्चार्ज प्रेसर(MPa) (यदि साइटमा उपलब्ध छ भने)',
              dataType: DataType.numeric,
              isRequired: false,
              isImageRequired: false,
            }),
          ],
        }),
        new OperatorFormItemGroupModel({
          title: 'Water Quality',
          nepaliTitle: 'पानीको गुणस्तर',
          formItems: [
            new OperatorFormItemModel({
              name: 'turbidity',
              label: 'धमिलोपना(NTU)*',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'ph',
              label: 'पि.एच*',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'color',
              label: 'रंग',
              dataType: DataType.text,
              isRequired: false,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'elect_conductivity',
              label: 'विद्युतीय संवाहकता (μS/cm)*',
              dataType: DataType.numeric,
              isRequired: false,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'iron',
              label: 'आइरन(mg/I)*',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'manganese',
              label: 'म्यांगनीज(mg/l)*',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
          ],
        }),
      ],
    }),
    new OperatorCategoryModel({
      title: 'Aeration tank',
      nepaliTitle: 'एरेसन ट्याङ्क',
      shortName: 'AT',
      postName: 'aerationtank',
      imgSrc: imageUrl('Aeration_Tank.png'),
      containsFRC: false,
      formGroups: [
        new OperatorFormItemGroupModel({
          title: 'Flow Rate',
          nepaliTitle: 'उत्पादन प्रवाह',
          image: imageUrl('Aeration_inlet_flow_meter.png'),
          formItems: [
            new OperatorFormItemModel({
              name: 'flowrate_inlet',
              label: 'इन्लेटको प्रवाह दर (m3/hr)',
              dataType: DataType.numeric,
              isRequired: false,
              isImageRequired: false,
            }),
          ],
        }),
        new OperatorFormItemGroupModel({
          title: 'Air Pressure gauge',
          nepaliTitle: 'एयर प्रेशर गेज',
          image: imageUrl('Aeration_air_pressure_gauge.png'),
          formItems: [
            new OperatorFormItemModel({
              name: 'air_pressure',
              label: 'आपुर्ती गरिएको एयर प्रेशरको प्रवाह दर(m3/hr)',
              dataType: DataType.numeric,
              isRequired: false,
              isImageRequired: false,
            }),
          ],
        }),
        new OperatorFormItemGroupModel({
          title: 'Tank pressure gauge',
          nepaliTitle: 'एरेसन ट्याङ्कको पानीको लेभल र प्रेसर ',
          image: imageUrl('Aeration_tank_level_gauge_and_pressure_gauge.png'),
          formItems: [
            new OperatorFormItemModel({
              name: 'water_level',
              label: 'पानीको स्तर(m)',
              dataType: DataType.numeric,
              isRequired: false,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'pressure_outlet',
              label: 'प्रेसर(MPa)',
              dataType: DataType.numeric,
              isRequired: false,
              isImageRequired: false,
            }),
          ],
        }),
      ],
    }),
    new OperatorCategoryModel({
      title: 'Pressure filter',
      nepaliTitle: 'प्रेसर फिल्टर',
      shortName: 'PF',
      postName: 'pressurefilter',
      imgSrc: imageUrl('Pressure_Filter.png'),
      containsFRC: false,
      formGroups: [
        new OperatorFormItemGroupModel({
          title: 'Flow Rate',
          nepaliTitle: 'उत्पादन प्रवाह',
          image: imageUrl('Pressure_filter_inlet_flow.png'),
          formItems: [
            new OperatorFormItemModel({
              name: 'flowrate_inlet',
              label: 'इनलेटको प्रवाह दर(m3/h)',
              dataType: DataType.numeric,
              isRequired: false,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'flowrate_backwash',
              label: 'ब्याकवाशको प्रवाह दर(m3/h)',
              dataType: DataType.numeric,
              isRequired: false,
              isImageRequired: false,
            }),
          ],
        }),
        new OperatorFormItemGroupModel({
          title: 'Turbidity (outlet)',
          nepaliTitle: 'धमिलोपन (आउटलेट)',
          image: imageUrl('Pressure_filter_turbildity_check.png'),
          formItems: [
            new OperatorFormItemModel({
              name: 'turbity_outlet',
              label: 'धमिलोपन (आउटलेट)(NTU)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
          ],
        }),
        new OperatorFormItemGroupModel({
          title: 'Tank pressure gauge',
          nepaliTitle: 'ट्यांकको प्रेसर गेज',
          image: imageUrl('Pressure_filter_pressure_gauge.png'),
          formItems: [
            new OperatorFormItemModel({
              name: 'pressure_inlet',
              label: 'प्रेसर (इनलेट)(MPa)',
              dataType: DataType.numeric,
              isRequired: false,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'pressure_outlet',
              label: 'प्रेसर (आउटलेट)(MPa)',
              dataType: DataType.numeric,
              isRequired: false,
              isImageRequired: false,
            }),
          ],
        }),
      ],
    }),
    new OperatorCategoryModel({
      title: 'Chlorination Unit',
      nepaliTitle: 'क्लोरिनेसन डोजिङ युनिट',
      shortName: 'CF',
      postName: 'chlorinationfacility',
      imgSrc: imageUrl('Chlorine_dosing.png'),
      containsFRC: false,
      formGroups: [
        new OperatorFormItemGroupModel({
          title: 'Tank Detail',
          nepaliTitle: 'पानी र ब्लिचिङ्ग पाउडरको मिश्रणको स्तर',
          formItems: [
            new OperatorFormItemModel({
              name: 'tank_water_level',
              label: 'तरल मात्रा(L)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
              infoImage: imageUrl('Chlorination_water_level.png'),
            }),
            new OperatorFormItemModel({
              name: 'pump_discharge_pressure',
              label: 'डिस्चार्ज प्रेसर(MPa)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
              infoImage: imageUrl('Chlorination_discharge_pressure.png'),
            }),
            new OperatorFormItemModel({
              name: 'powder_used',
              label: 'प्रयोग भएको ब्लिचिङ्ग पाउडरको मात्रा(kg)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'powder_stock',
              label: 'संचित (स्टक) ब्लिचिङ पाउडर(थैला/बोरा)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
          ],
        }),
      ],
    }),
    new OperatorCategoryModel({
      title: 'Clear water reservoir',
      nepaliTitle: 'सफा पानी जलाशय',
      shortName: 'CR',
      postName: 'clearwaterreservoir',
      imgSrc: imageUrl('CWR.png'),
      containsFRC: true,
      formGroups: [
        new OperatorFormItemGroupModel({
          title: 'Water Quality',
          nepaliTitle: 'पानीको गुणस्तर',
          image: imageUrl('CWR_Turbidity_and_PH_test.png'),
          formItems: [
            new OperatorFormItemModel({
              name: 'turbidity',
              label: 'धमिलोपना(NTU)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'ph',
              label: 'पि.एच',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'color',
              label: 'रंग',
              dataType: DataType.text,
              isRequired: false,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'taste_and_odour',
              label: 'स्वाद र गन्ध',
              dataType: DataType.text,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'iron',
              label: 'आयरन (mg/l)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'manganese',
              label: 'म्यांगनीज(mg/l)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'frc',
              label: 'FRC(mg/l)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'water_level',
              label: 'पानीको स्तर(m)',
              dataType: DataType.numeric,
              isRequired: false,
              isImageRequired: false,
              infoImage: imageUrl('Chlorination_water_level.png'),
            }),
          ],
        }),
      ],
    }),
    new OperatorCategoryModel({
      title: 'Volute pump',
      nepaliTitle: 'भोल्युट पम्प',
      shortName: 'VP',
      postName: 'volutepump',
      imgSrc: imageUrl('Volute_pump.png'),
      containsFRC: false,
      formGroups: [
        new OperatorFormItemGroupModel({
          title: 'Operation Hour',
          nepaliTitle: 'पम्प संचालन र बन्द गरेको समय',
          image: imageUrl('Volute_pump_start_and_close_operation.png'),
          formItems: [
            new OperatorFormItemModel({
              name: 'operation_start_time',
              label: 'पम्प सुरु गरिएको समय',
              dataType: DataType.time,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'operation_stop_time',
              label: 'पम्प बन्द गरिएको समय',
              dataType: DataType.time,
              isRequired: true,
              isImageRequired: false,
            }),
          ],
        }),
        new OperatorFormItemGroupModel({
          title: 'Voltage and ampere',
          nepaliTitle: 'भोल्टेज र एम्पीयर',
          image: imageUrl('Volute_pump_voltage_and_ampere_check.png'),
          formItems: [
            new OperatorFormItemModel({
              name: 'voltage',
              label: 'भोल्टेज(V)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'ampere',
              label: 'एम्पीयर(A)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
          ],
        }),
        new OperatorFormItemGroupModel({
          title: 'Discharge/suction pressure',
          nepaliTitle: 'डिस्चार्ज प्रेसर(MPa)',
          image: imageUrl('Volute_pump_pressure_check.png'),
          formItems: [
            new OperatorFormItemModel({
              name: 'discharge_pressure',
              label: 'डिस्चार्ज प्रेसर(MPa)(यदि साइटमा उपलब्ध छ भने )',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
          ],
        }),
        new OperatorFormItemGroupModel({
          title: 'Lubricant Level',
          nepaliTitle: 'लुबरिकेन्ट लेवल',
          image: imageUrl('Volute_pump_lubrication.png'),
          formItems: [
            new OperatorFormItemModel({
              name: 'lubricant_level',
              label: 'लुबरिकेन्ट लेवल(cm)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
          ],
        }),
      ],
    }),
    new OperatorCategoryModel({
      title: 'Elevated Tank',
      nepaliTitle: 'ओभरहेड ट्याङ्क',
      shortName: 'ET',
      postName: 'overheadtank',
      imgSrc: imageUrl('Overhead_tank.png'),
      containsFRC: false,
      formGroups: [
        new OperatorFormItemGroupModel({
          title: 'Outflow Rate',
          nepaliTitle: 'वितरण प्रवाह दर',
          image: imageUrl('Flowmeter_check.png'),
          formItems: [
            new OperatorFormItemModel({
              name: 'outflow_rate',
              label: 'वितरण प्रवाह दर(m3)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
          ],
        }),
      ],
    }),
    new OperatorCategoryModel({
      title: 'Others',
      nepaliTitle: 'ग्राहकको धारा',
      shortName: 'OT',
      postName: 'others',
      imgSrc: '',
      containsFRC: true,
      formGroups: [
        new OperatorFormItemGroupModel({
          title: 'Water Quality at last point of distribution network',
          nepaliTitle: 'वितरण नेटवर्कको अन्तिम बिन्दुमा पानीको गुणस्तर',
          formItems: [
            new OperatorFormItemModel({
              name: 'turbidity',
              label: 'धमिलोपना(NTU)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'ph',
              label: 'पि.एच',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'color',
              label: 'रंग',
              dataType: DataType.text,
              isRequired: false,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'taste_and_odour',
              label: 'स्वाद र गन्ध',
              dataType: DataType.text,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'iron',
              label: 'आयरन(mg/l)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'manganese',
              label: 'म्यांगनीज(mg/l)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'frc',
              label: 'FRC(mg/l)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
          ],
        }),
      ],
    }),
  ];
}

/**
 * What a category holds depends on the frequency as well as on its postName: chlorinationfacility
 * has four items in the daily list, one here and none in the yearly list. The postName is what
 * stays the same from list to list, while the texts may differ; the Nepali title of the
 * chlorination unit here is not the daily one, and the electric panel's title is spelled
 * differently in the monthly and yearly lists. Code that relates categories across frequencies has
 * to use postName, and code that looks up items has to know the frequency too.
 */
export function weeklyCategories(): OperatorCategoryModel[] {
  // The electric panel has an empty formGroups array, so a loop over its groups simply runs zero
  // times; code that takes the first group without checking would get undefined. The dosing item
  // shows that two picture settings are separate: the image of the group is an address that comes
  // with the catalogue, while isImageRequired is a flag on the single item. The daily list has
  // many groups with an image, yet there only the well pump's flowrate sets the flag.
  return [
    new OperatorCategoryModel({
      title: 'Electric Panel',
      nepaliTitle: 'इलेक्ट्रिक प्यानल',
      shortName: 'EP',
      postName: 'electricpanel',
      imgSrc: imageUrl('Electric_panel.png'),
      containsFRC: false,
      formGroups: [],
    }),
    new OperatorCategoryModel({
      title: 'Chlorination Unit',
      nepaliTitle: 'क्लोरिन डोजिङ उपकरण',
      shortName: 'CF',
      postName: 'chlorinationfacility',
      imgSrc: imageUrl('Chlorine_dosing.png'),
      containsFRC: false,
      formGroups: [
        new OperatorFormItemGroupModel({
          title: 'Dosing Amount',
          nepaliTitle: 'डोजिङ मात्रा',
          image: imageUrl('Chlorination_dosing_amount.png'),
          formItems: [
            new OperatorFormItemModel({
              name: 'dosing_amount',
              label: 'डोजिङ मात्रा (mg/l)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: true,
            }),
          ],
        }),
      ],
    }),
  ];
}

/**
 * All items in this list are required, unlike the daily list, which mixes required and optional
 * ones. The item names are not tied to one piece of equipment: voltage and ampere belong to the
 * electric panel here and to the two pumps in the daily list, and elect_conductivity belongs to
 * the reservoir here and to the well pump there. A reading stored under its item name alone would
 * thus mix different measurements. The well pump's shortName is 'WP' here but 'wp' in the daily
 * and yearly lists, so an exact comparison of short names does not match across lists, whereas
 * postName does.
 */
export function monthlyCategories(): OperatorCategoryModel[] {
  // customInfos can sit on a group, as with the insulation limit, or on a single item, as with the
  // panel meters. They are display text and check nothing: the limit asks for more than 1.0 MΩ,
  // and the note accepts a panel reading within 3% of the clamp meter. With 230 V on the clamp,
  // that is 223.1 to 236.9 V. Each clamp item comes before its panel item, so the value the note
  // refers to is entered first; keep that order. The reservoir has containsFRC false here, though
  // true in the daily list, because its seven monthly items include no frc.
  return [
    new OperatorCategoryModel({
      title: 'Well Pump',
      nepaliTitle: 'वेल पम्प',
      shortName: 'WP',
      postName: 'wellpump',
      imgSrc: imageUrl('Well_Pump.png'),
      containsFRC: false,
      formGroups: [
        new OperatorFormItemGroupModel({
          title: 'Insulation',
          nepaliTitle: 'इन्सुलेशन',
          image: imageUrl('Well_pump_Insulation_check.png'),
          customInfos: [
            '- इन्सुलेशन मिटर प्रयोग गरेर मोटर केबलको इन्सुलेशन प्रतिरोध मान मापन गर्नुहोस ।',
            '- स्वीकृत मापदण्ड १.० MΩ भन्दा बढि ।',
          ],
          formItems: [
            new OperatorFormItemModel({
              name: 'insulation',
              label: 'इन्सुलेशन (MΩ)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: true,
            }),
          ],
        }),
      ],
    }),
    new OperatorCategoryModel({
      title: 'Electric Planel',
      nepaliTitle: 'इलेक्ट्रिक प्यानल',
      shortName: 'EP',
      postName: 'electricpanel',
      imgSrc: imageUrl('Electric_panel.png'),
      containsFRC: false,
      formGroups: [
        new OperatorFormItemGroupModel({
          title: 'Readings',
          nepaliTitle: 'निरीक्षण',
          formItems: [
            new OperatorFormItemModel({
              name: 'voltage_by_clamp',
              label: 'क्ल्याम्प मिटरबाट भोल्टेज मापन(V)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: true,
            }),
            new OperatorFormItemModel({
              name: 'voltage',
              label: 'भोल्टेज मिटर (प्यानलको सतहमा)(V)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: true,
              customInfos: ['नोट:क्ल्याम्प मिटरबाट निकालिएको मानको ± ३% भए ठिक'],
            }),
            new OperatorFormItemModel({
              name: 'ampere_by_clamp',
              label: 'क्ल्याम्प मिटरबाट एम्पियर मापन(A)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: true,
            }),
            new OperatorFormItemModel({
              name: 'ampere',
              label: 'एम्पियर मिटर (प्यानलको सतहमा)(A)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: true,
              customInfos: ['नोट:क्ल्याम्प मिटरबाट निकालिएको मानको ± ३% भए ठिक'],
            }),
          ],
        }),
      ],
    }),
    new OperatorCategoryModel({
      title: 'Clear water reservoir',
      nepaliTitle: 'सफा पानी जलाशय',
      shortName: 'CR',
      postName: 'clearwaterreservoir',
      imgSrc: imageUrl('CWR.png'),
      containsFRC: false,
      formGroups: [
        new OperatorFormItemGroupModel({
          title: 'Water Quality',
          nepaliTitle: 'पानीको गुणस्तर',
          formItems: [
            new OperatorFormItemModel({
              name: 'elect_conductivity',
              label: 'विद्युतिय प्रवाहकत्त्व(μS/cm)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: true,
            }),
            new OperatorFormItemModel({
              name: 'ammonia',
              label: 'अमोनिया(mg/l)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'nitrate',
              label: 'नाइट्रेट(mg/l)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'total_hardness',
              label: 'टोटल हार्डनेस(mg/l)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'calcium',
              label: 'क्याल्सियम(mg/l)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'e_coli',
              label: 'ई.कोली(CFU/100ml)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'total_coli',
              label: 'टोटल  कोलिफ़ोर्म(CFU/100ml)',
              dataType: DataType.numeric,
              isRequired: true,
              isImageRequired: false,
            }),
          ],
        }),
      ],
    }),
    new OperatorCategoryModel({
      title: 'Volute pump',
      nepaliTitle: 'भोल्युट पम्प',
      shortName: 'VP',
      postName: 'volutepump',
      imgSrc: imageUrl('Volute_pump.png'),
      containsFRC: false,
      formGroups: [],
    }),
    new OperatorCategoryModel({
      title: 'Elevated Tank',
      nepaliTitle: 'ओभरहेड ट्याङ्क',
      shortName: 'ET',
      postName: 'overheadtank',
      imgSrc: imageUrl('Overhead_tank.png'),
      containsFRC: false,
      formGroups: [],
    }),
  ];
}

/**
 * Of the six categories, only the reservoir has anything to fill in; the other five have empty
 * formGroups and must still be kept, since each stands for a category of its own in this
 * frequency. The list is not a superset of the others: the volute pump and the elevated tank,
 * present in the daily and monthly lists, do not occur here. A lookup by postName can therefore
 * find nothing in one frequency although it succeeds in another, and the caller has to allow for
 * that.
 */
export function yearlyCategories(): OperatorCategoryModel[] {
  // The pressure filter takes its picture from the constant computed at import, whereas its
  // neighbours build their addresses during this call; both ways name a file on the same server,
  // and the daily pressure filter uses that same file. Chromium and fluoride pass no dataType,
  // unlike the items of the other lists, so their type is left to OperatorFormItemModel, and a
  // change to how that model treats a missing type reaches these two first. Both are required, but
  // only fluoride sets isImageRequired. The reservoir's title has other capitals than in the daily
  // and monthly lists, while its postName is the same.
  return [
    new OperatorCategoryModel({
      title: 'Well Pump',
      nepaliTitle: 'वेल पम्प',
      shortName: 'wp',
      postName: 'wellpump',
      imgSrc: imageUrl('Well_Pump.png'),
      containsFRC: false,
      formGroups: [],
    }),
    new OperatorCategoryModel({
      title: 'Electric Planel',
      nepaliTitle: 'इलेक्ट्रिक प्यानल',
      shortName: 'EP',
      postName: 'electricpanel',
      imgSrc: imageUrl('Electric_panel.png'),
      containsFRC: false,
      formGroups: [],
    }),
    new OperatorCategoryModel({
      title: 'Aeration tank',
      nepaliTitle: 'एरेसन ट्याङ्क',
      shortName: 'AT',
      postName: 'aerationtank',
      imgSrc: imageUrl('Aeration_Tank.png'),
      containsFRC: false,
      formGroups: [],
    }),
    new OperatorCategoryModel({
      title: 'Pressure Filter',
      nepaliTitle: 'प्रेसर फिल्टर',
      shortName: 'PF',
      postName: 'pressurefilter',
      imgSrc: yearlyPressureFilterImageUrl,
      containsFRC: false,
      formGroups: [],
    }),
    new OperatorCategoryModel({
      title: 'Chlorination Unit',
      nepaliTitle: 'क्लोरिन डोजिङ उपकरण',
      shortName: 'CF',
      postName: 'chlorinationfacility',
      imgSrc: imageUrl('Chlorine_dosing.png'),
      containsFRC: false,
      formGroups: [],
    }),
    new OperatorCategoryModel({
      title: 'Clear Water Reservoir',
      nepaliTitle: 'सफा पानी जलाशय',
      shortName: 'CR',
      postName: 'clearwaterreservoir',
      imgSrc: imageUrl('CWR.png'),
      containsFRC: false,
      formGroups: [
        new OperatorFormItemGroupModel({
          title: 'Water Quality',
          nepaliTitle: 'पानीको गुणस्तर',
          formItems: [
            new OperatorFormItemModel({
              name: 'chromium',
              label: 'क्रोमियम(mg/l)',
              isRequired: true,
              isImageRequired: false,
            }),
            new OperatorFormItemModel({
              name: 'fluoride',
              label: 'फ्लोराइड(mg/l)',
              isRequired: true,
              isImageRequired: true,
            }),
          ],
        }),
      ],
    }),
  ];
}

/**
 * Repairs share the category model with the inspections but not their content: both entries have
 * no groups, so this list supplies names and keys and no form items. Code that gathers items over
 * all lists gets none from here, and a check for missing required items has nothing to find.
 * Neither postName occurs in the inspection lists, so a lookup by postName cannot confuse a repair
 * with an inspected facility.
 */
export function repairCategories(): OperatorCategoryModel[] {
  // The two keys follow different patterns, 'facility_repair' with an underscore and
  // 'pipelinerepairs' without, and neither can be derived from its title: lower-casing 'Pipelines
  // Repairs' and dropping the space gives 'pipelinesrepairs', with one s more. Use the stored
  // postName and do not compute it. Neither entry calls imageUrl, so this list, unlike the four
  // before it, does not depend on the image server's root.
  return [
    new OperatorCategoryModel({
      title: 'Facility Repair',
      nepaliTitle: 'सिभिल / मेकानिकल / इलेक्ट्रिकल संरचना मर्मत',
      shortName: 'FR',
      postName: 'facility_repair',
      imgSrc: '',
      containsFRC: false,
      formGroups: [],
    }),
    new OperatorCategoryModel({
      title: 'Pipelines Repairs',
      nepaliTitle: 'पाइपलाइन मर्मत',
      shortName: 'PI',
      postName: 'pipelinerepairs',
      imgSrc: '',
      containsFRC: false,
      formGroups: [],
    }),
  ];
}
